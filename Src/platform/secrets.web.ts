// The browser has no secure store: the token stays inside the saved user record.
export const tokenVault = {
  async read(): Promise<string | null> {
    return null;
  },
  async write(_token: string | null): Promise<void> {},
  keepsToken: false,
};
