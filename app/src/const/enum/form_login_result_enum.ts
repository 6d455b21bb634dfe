/** The outcome that a login attempt reports to the login screen. */
export enum FormLoginResult {
  errorPhone = 'errorPhone',
  errorPassword = 'errorPassword',
  errorLogin = 'errorLogin',
  loginSuccess = 'loginSuccess',
}
