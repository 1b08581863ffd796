/*
 * Gives a section under test a navigator that opens nothing: every navigation request is appended
 * to one `calls` array in the order made, for the test to read afterwards.
 */
import type { AppNavigator } from '../navigation/AppNavigation';

// Test support: a navigator that records what a section asked for; `unmount()` makes the screen "gone".
export interface FakeNavigator extends AppNavigator {
  readonly calls: { method: string; target?: unknown }[];
  unmount(): void;
}

export function fakeNavigator(routeName: string | null = '/home'): FakeNavigator {
  let mounted = true;
  const calls: { method: string; target?: unknown }[] = [];
  return {
    calls,
    // Only changes what `isMounted()` answers from now on; later requests are still recorded.
    unmount: () => {
      mounted = false;
    },
    isMounted: () => mounted,
    routeName: () => routeName,
    pushNamed: async (name) => void calls.push({ method: 'pushNamed', target: name }),
    // Resolves at once with undefined, so code awaiting the pushed page's result carries on
    // without one.
    push: async (target) => void calls.push({ method: 'push', target }),
    pop: () => void calls.push({ method: 'pop' }),
    canPop: () => true,
    replace: (target) => void calls.push({ method: 'replace', target }),
    prepare: (target) => void calls.push({ method: 'prepare', target }),
    resetTo: (target) => void calls.push({ method: 'resetTo', target }),
    popToFirst: () => void calls.push({ method: 'popToFirst' }),
  };
}
