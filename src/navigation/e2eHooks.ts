import { rootNavigation } from './rootNavigation';
import { tabScreen } from './tabs';

// Browser tests drive navigation that no control offers (an unknown route name, a tab pushed over another).
// Only builds made for them (EXPO_PUBLIC_E2E_HOOKS=1) carry this; Metro drops it from every other bundle.
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  const page = (index: number) => ({ component: tabScreen(index), props: {} });
  (window as unknown as { __appNavigation?: object }).__appNavigation = {
    pushNamed: (name: string, args?: unknown) => rootNavigation.pushNamed(name, args),
    pushTab: (index: number) => rootNavigation.push(page(index)),
    currentRouteName: () => rootNavigation.currentRouteName(),
  };
}
