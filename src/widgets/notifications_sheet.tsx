/** The store alerts sheet. */
export const NotificationsSheet = {
  async show(): Promise<void> {},
};
