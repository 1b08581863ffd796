import type React from 'react';

import * as screens from '../lazyScreens';
import { rootNavigation } from './rootNavigation';
import { tabScreen } from './tabs';

// Browser tests drive navigation that no control offers (an unknown route name, a tab pushed over another,
// a screen of the registry opened directly). Only builds made for them (EXPO_PUBLIC_E2E_HOOKS=1) carry
// this; Metro drops it from every other bundle.
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  const page = (index: number) => ({ component: tabScreen(index), props: {} });
  const registry = screens as unknown as Record<string, React.ComponentType<object> | undefined>;
  (window as unknown as { __appNavigation?: object }).__appNavigation = {
    pushNamed: (name: string, args?: unknown) => rootNavigation.pushNamed(name, args),
    pushTab: (index: number) => rootNavigation.push(page(index)),
    /** Pushes a screen of the registry by its export name, as a page without a route name. */
    pushScreen: (name: string, props: object = {}) => {
      const component = Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
      if (!component) throw new Error(`No screen named ${name}`);
      return rootNavigation.push({ component, props });
    },
    currentRouteName: () => rootNavigation.currentRouteName(),
  };
}
