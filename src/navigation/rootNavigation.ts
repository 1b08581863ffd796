// Navigation reachable outside screens (deep links, expired sessions), free of UI imports so that services
// and their Node tests can use it. The app's navigator (AppNavigation.tsx) drives it once it exists.
import type React from 'react';

/** What a request needs of the screen that made it: whether it is still shown and its route name. */
export interface ScreenContext {
  isMounted(): boolean;
  /** Name of the route that holds the screen; null for a page pushed as an object. */
  routeName(): string | null;
}

type PageLike = { readonly component: React.ComponentType<any>; readonly props: object };
type RootTarget = string | PageLike;

export interface RootNavigator {
  isReady(): boolean;
  push(target: RootTarget, args?: unknown): Promise<unknown>;
  resetTo(target: RootTarget, args?: unknown): void;
  popToFirst(): void;
  currentRouteName(): string | null;
}

let navigator: RootNavigator | null = null;
const readyWaiters: (() => void)[] = [];

export function setRootNavigator(next: RootNavigator): void {
  navigator = next;
}

/** Called when the navigation container is ready: releases what waited for it. */
export function notifyRootReady(): void {
  while (readyWaiters.length) readyWaiters.shift()!();
}

function whenReady(): Promise<RootNavigator> {
  if (navigator?.isReady()) return Promise.resolve(navigator);
  return new Promise((resolve) => readyWaiters.push(() => resolve(navigator!)));
}

export const rootNavigation = {
  isReady: (): boolean => navigator?.isReady() ?? false,
  whenReady: async (): Promise<void> => {
    await whenReady();
  },
  async pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return (await whenReady()).push(name, args) as Promise<T | undefined>;
  },
  async push<T = unknown>(target: PageLike): Promise<T | undefined> {
    return (await whenReady()).push(target) as Promise<T | undefined>;
  },
  async resetTo(target: RootTarget, args?: unknown): Promise<void> {
    (await whenReady()).resetTo(target, args);
  },
  async popToFirst(): Promise<void> {
    (await whenReady()).popToFirst();
  },
  /** Name of the route on top of the stack (null for a page, or before the navigator exists). */
  currentRouteName(): string | null {
    return navigator?.isReady() ? navigator.currentRouteName() : null;
  },
};
