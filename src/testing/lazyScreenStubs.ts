// Test support: the on-demand screen registry with some of its screens stood in for, so a screen's test sees
// where it leads without loading the screens it opens. Use it from a mock factory:
//   jest.mock('../../lazyScreens', () =>
//     jest.requireActual('../../testing/lazyScreenStubs').lazyScreensWith({ PayScreen: 'pay' }),
//   );
// Each named screen becomes a stand-in showing "screen:<id>" and its props (see stubScreen.tsx); the others stay.
import type * as Registry from '../lazyScreens';
import { testStubScreen } from './stubScreen';

export type RegistryScreenName = keyof typeof Registry;

export function lazyScreensWith(stubs: Partial<Record<RegistryScreenName, string>>): typeof Registry {
  const actual = jest.requireActual<typeof Registry>('../lazyScreens');
  const standIns = Object.fromEntries(
    Object.entries(stubs).map(([name, id]) => [
      name,
      Object.assign(testStubScreen(id), { preload: () => Promise.resolve() }),
    ]),
  );
  return { ...actual, ...standIns };
}
