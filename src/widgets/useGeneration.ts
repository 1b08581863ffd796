import { useMemo, useRef } from 'react';

export interface Generation {
  /** Starts a new request generation (a new filter, refresh or page) and returns its number. */
  next(): number;
  /** Whether `generation` is still the newest: replies of older ones are dropped. */
  isCurrent(generation: number): boolean;
}

/** A counter that lets a paged or filtered list drop the replies of requests it no longer wants. */
export function useGeneration(): Generation {
  const counter = useRef(0);
  return useMemo(
    () => ({
      next: () => ++counter.current,
      isCurrent: (generation: number) => generation === counter.current,
    }),
    [],
  );
}
