import { preferences } from './preferences.web';

const stored = new Map<string, string>();
const browser = globalThis as { window?: unknown };

beforeAll(() => {
  browser.window = {
    localStorage: {
      // A Map gives undefined for a missing key; localStorage gives null, which the adapter passes
      // on.
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
      removeItem: (k: string) => void stored.delete(k),
    },
  };
});

afterAll(() => {
  delete browser.window;
});

beforeEach(() => stored.clear());

describe('preferences on the web', () => {
  test('texts and switches live under their bare keys, as "true" and "false"', async () => {
    await preferences.setString('greeting', '안녕');
    await preferences.setBool('auto_login', false);
    expect(Object.fromEntries(stored)).toEqual({ greeting: '안녕', auto_login: 'false' });
    expect(await preferences.getString('greeting')).toBe('안녕');
    expect(await preferences.getBool('auto_login')).toBe(false);
    await preferences.remove('greeting');
    expect(await preferences.getString('greeting')).toBeNull();
  });

  test.each([
    ['true', true],
    ['false', false],
    ['yes', null],
  ])('a stored %j reads as %j', async (raw, expected) => {
    // Planted directly, because `setBool` could not write a text such as 'yes'.
    stored.set('flag', raw);
    expect(await preferences.getBool('flag')).toBe(expected);
  });

  test('nothing stored reads as null', async () => {
    expect(await preferences.getBool('flag')).toBeNull();
  });
});
