// Placeholder until the local notification service is built: start-up and session validation call these.
export const NotificationService = {
  async initService(): Promise<void> {},
  async canShowNotification(): Promise<boolean> {
    return false;
  },
};
