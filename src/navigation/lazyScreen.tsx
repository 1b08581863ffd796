import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is fetched (web) or run (Android) when it is first shown. */
export type LazyScreen<P extends object> = React.ComponentType<P> & {
  /** Starts loading the code now, so a likely next screen opens without a blank. */
  preload(): Promise<void>;
};

/**
 * Wraps a screen module so it loads on demand. While its code loads, the screen's place shows a blank of
 * the screen background: no spinner, so a short load does not flash one. Once loaded (or preloaded), the
 * screen renders at once, without a blank frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  background = '#FFFFFF',
): LazyScreen<P> {
  let loading: Promise<React.ComponentType<P>> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (web, no connection) may succeed on the next visit.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = React.lazy(async () => ({ default: await start() }));
  const blank = <View style={[styles.blank, { backgroundColor: background }]} />;

  function OnDemandScreen(props: P) {
    // Chosen once per mount: switching later would remount the screen and lose its state.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...(props as React.JSX.IntrinsicAttributes & P)} />;
    return (
      <Suspense fallback={blank}>
        <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
      </Suspense>
    );
  }
  return Object.assign(OnDemandScreen, { preload: () => start().then(() => undefined) });
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
