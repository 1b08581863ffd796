/*
 * Runs the browser link adapter against a fake window whose address the tests move by hand.
 * Changing href fires nothing by itself, so each test dispatches the events that a browser would
 * send.
 */
import { deepLinks } from './deepLinks.web';

// A window of the browser build: an event target with an address that tests move.
const fakeWindow = Object.assign(new EventTarget(), {
  location: { href: 'https://app.example/invite?code=1' },
});
const global = globalThis as unknown as { window?: unknown };

beforeAll(() => {
  // Early enough although the import ran before: the adapter looks up window inside its methods,
  // not at load.
  global.window = fakeWindow;
});
afterAll(() => {
  delete global.window;
});

test('the page address is the link that started the app', async () => {
  await expect(deepLinks.getInitialUrl()).resolves.toBe('https://app.example/invite?code=1');
});

test('a posted message is no link; only a real change of the page address is one', () => {
  const links: string[] = [];
  const stop = deepLinks.subscribe((url) => links.push(url));
  fakeWindow.dispatchEvent(new Event('message'));
  fakeWindow.dispatchEvent(new Event('popstate'));
  expect(links).toEqual([]);

  fakeWindow.location.href = 'https://app.example/invite?code=2';
  fakeWindow.dispatchEvent(new Event('popstate'));
  fakeWindow.dispatchEvent(new Event('message'));
  fakeWindow.dispatchEvent(new Event('hashchange'));
  // One move, three events, one link: popstate records the new address, message has no listener,
  // and hashchange finds the address unchanged.
  expect(links).toEqual(['https://app.example/invite?code=2']);

  stop();
  fakeWindow.location.href = 'https://app.example/invite?code=3';
  fakeWindow.dispatchEvent(new Event('popstate'));
  expect(links).toEqual(['https://app.example/invite?code=2']);
});
