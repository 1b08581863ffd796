import type { PreferencesAdapter } from './preferences';

// The browser's own storage, under the bare key, as the storage library's web form keeps it.
export const preferences: PreferencesAdapter = {
  getString: async (key) => window.localStorage.getItem(key),
  setString: async (key, value) => window.localStorage.setItem(key, value),
  async getBool(key) {
    const raw = window.localStorage.getItem(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  },
  setBool: async (key, value) => window.localStorage.setItem(key, value ? 'true' : 'false'),
  remove: async (key) => window.localStorage.removeItem(key),
};
