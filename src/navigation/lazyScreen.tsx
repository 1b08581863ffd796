import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../utils/log';

/** A screen whose code is fetched (web) or run (Android) when it is first shown. */
export type LazyScreen<P extends object> = React.ComponentType<P> & {
  /** Starts loading the code now, so a likely next screen opens without a blank. */
  preload(): Promise<void>;
  /**
   * Whether the code is there; re-renders the caller when it arrives. For a host that renders the screen
   * where the screen's own effects are held (a hidden Activity), so it can render it again then.
   */
  useLoaded(): boolean;
};

const everyScreen: LazyScreen<object>[] = [];

// A screen left blank by a failed load (web, no connection) tries again after this long.
const RETRY_MS = 3000;

/** Every screen made by `lazyScreen`, in the order they were made. */
export function allLazyScreens(): readonly LazyScreen<object>[] {
  return everyScreen;
}

/**
 * Wraps a screen module so it loads on demand. While its code loads, the screen's place shows a blank of
 * the screen background: no spinner, so a short load does not flash one. The code is held once loaded, so
 * the screen renders in the very commit that mounts it; one whose code arrives later replaces the blank in
 * the render that follows the arrival, with no wait of its own (no Suspense, whose reveal React holds back).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  background = '#FFFFFF',
): LazyScreen<P> {
  let loading: Promise<React.ComponentType<P>> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  // Changes when the code arrives and when a blank shown should try again.
  let version = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        notify();
        return component;
      },
      (error: unknown) => {
        // A failed fetch may succeed later: the next preload or render loads again, and a blank shown
        // renders again after a while, so it does not stay blank.
        loading = null;
        if (listeners.size > 0) setTimeout(notify, RETRY_MS);
        throw error;
      },
    );
    return loading;
  };
  const subscribe = (onArrival: () => void) => {
    // A blank whose load failed while it could not listen (rendered hidden) tries again once it listens.
    if (loaded === null && loading === null) version += 1;
    listeners.add(onArrival);
    return () => {
      listeners.delete(onArrival);
    };
  };
  const current = () => version;
  const blank = <View style={[styles.blank, { backgroundColor: background }]} />;

  function OnDemandScreen(props: P) {
    useSyncExternalStore(subscribe, current);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...(props as React.JSX.IntrinsicAttributes & P)} />;
    // Started while rendering, not in an effect: a screen rendered ahead of time, hidden and with its
    // effects held, loads as well. The blank is no state of the screen, so its arrival loses none.
    start().catch((e: unknown) => log('⚠️ screen code not loaded:', String(e)));
    return blank;
  }
  function useLoaded() {
    return useSyncExternalStore(subscribe, () => loaded !== null);
  }
  const screen = Object.assign(OnDemandScreen, { preload: () => start().then(() => undefined), useLoaded });
  everyScreen.push(screen as unknown as LazyScreen<object>);
  return screen;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
