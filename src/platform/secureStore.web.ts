import type { SecureStoreAdapter } from './secureStore';

// The browser has no keystore; the web build keeps secrets in its own origin's storage.
const PREFIX = 'secure:';

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};
