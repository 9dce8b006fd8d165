import * as SecureStore from 'expo-secure-store';

const KEY = 'orvo.userToken';

// On phones the token lives in the platform's secure store; the saved user record goes without it.
export const tokenVault = {
  async read(): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(KEY);
    } catch {
      return null;
    }
  },
  async write(token: string | null): Promise<void> {
    try {
      if (token) await SecureStore.setItemAsync(KEY, token);
      else await SecureStore.deleteItemAsync(KEY);
    } catch {
      // the last stored token stays; the next write tries again
    }
  },
  keepsToken: true,
};
