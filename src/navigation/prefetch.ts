import { useEffect, useRef } from 'react';

import { log } from '../utils/log';

/** Anything whose code can be loaded ahead of its first use (a screen loaded on demand). */
export interface Preloadable {
  preload(): Promise<void>;
}

// Past this, a main thread that is never idle gets the next load anyway.
const IDLE_TIMEOUT_MS = 3000;

type IdleScheduler = (callback: () => void, options: { timeout: number }) => unknown;

function idleScheduler(): IdleScheduler | null {
  const request = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return typeof request === 'function' ? request : null;
}

/**
 * Loads the code of `screens` one after another, each when the main thread is next idle, so that none
 * delays a tap or a reply. Where the platform cannot tell when it is idle, nothing is loaded ahead: the
 * screens still load when first shown.
 */
export function prefetchWhenIdle(screens: readonly Preloadable[]): void {
  const whenIdle = idleScheduler();
  if (!whenIdle) return;
  const queue = [...new Set(screens)];
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    screen
      .preload()
      .catch((e: unknown) => log('⚠️ screen code not prefetched:', String(e)))
      .finally(() => whenIdle(next, { timeout: IDLE_TIMEOUT_MS }));
  };
  whenIdle(next, { timeout: IDLE_TIMEOUT_MS });
}

/**
 * Once the caller has drawn its content (`drawn` turns true), loads the code of the screens it opens most,
 * while the main thread is idle. The loads go on after the caller is gone: the code stays useful.
 */
export function usePrefetchAfterDraw(screens: readonly Preloadable[], drawn: boolean): void {
  const started = useRef(false);
  useEffect(() => {
    if (!drawn || started.current) return;
    started.current = true;
    prefetchWhenIdle(screens);
  }, [drawn, screens]);
}
