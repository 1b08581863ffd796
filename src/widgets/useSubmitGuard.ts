import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenHold } from '../navigation/ScreenHold';

export interface SubmitGuard {
  /** True from the first tap until the reply (and for good once `lock` was called). */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is already running or the guard is locked; a second tap meanwhile does nothing
   * and yields undefined. The guard is set synchronously, before any dialog or request of the action, and
   * the screen holds still until the action ends: no taps, no back, no swipe-back (its own dialogs and
   * sheets, drawn above it, still answer).
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Keeps the guard set for good: the action was done and must not be offered again. */
  lock(): void;
  /** Whether an action runs now (or the guard is locked), read without waiting for a render. */
  isBusy(): boolean;
}

/** One guarded action of a screen (an order, a withdrawal, an application): one tap, one request. */
export function useSubmitGuard(): SubmitGuard {
  const screenHold = useScreenHold();
  const running = useRef(false);
  const locked = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current || locked.current) return undefined;
      running.current = true;
      const release = screenHold.hold();
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        release();
        if (mounted.current && !locked.current) setBusy(false);
      }
    },
    [screenHold],
  );

  const lock = useCallback(() => {
    locked.current = true;
    if (mounted.current) setBusy(true);
  }, []);

  const isBusy = useCallback(() => running.current || locked.current, []);

  return useMemo(() => ({ busy, run, lock, isBusy }), [busy, run, lock, isBusy]);
}
