/** Where the global set-up leaves the address of the server under test for every worker. */
export const VARIABLE_URL = 'YOL_E2E_URL';
