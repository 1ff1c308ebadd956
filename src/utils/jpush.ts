// Push notifications: set up once when the root first shows.
export const AppJPush = {
  async initialized(): Promise<void> {},
};
