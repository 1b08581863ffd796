/*
 * Checks the two hooks that keep overlapping async work in order: the submit guard refuses a
 * second action, while the generation counter outdates earlier tickets. Guard calls go through
 * act, so the busy value read afterwards comes from the updated render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGeneration } from './useGeneration';
import { useSubmitGuard } from './useSubmitGuard';

describe('useSubmitGuard', () => {
  test('a second run while the first is pending does nothing; the guard opens after the reply', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    let release!: (v: string) => void;
    const calls: string[] = [];
    let first!: Promise<string | undefined>;
    act(() => {
      // The promise stays pending until release is called, holding the guard shut for the second
      // run.
      first = result.current.run(() => {
        calls.push('a');
        return new Promise<string>((r) => (release = r));
      });
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    // Starting from 'x' shows that the undefined below really came from run.
    let second: string | undefined = 'x';
    await act(async () => {
      second = await result.current.run(async () => (calls.push('b'), 'b'));
    });
    expect(second).toBeUndefined();
    await act(async () => release('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    expect(calls).toEqual(['a']);
  });

  test('a failing action opens the guard again; lock keeps it shut', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    await act(async () => {
      // run has no catch: the rejection reaches the caller, while its finally block clears the
      // running flag.
      await expect(result.current.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      // Locking happens inside the action, so run's finally block finds the lock set and leaves
      // busy true.
      await result.current.run(async () => result.current.lock());
    });
    expect(result.current.busy).toBe(true);
    const after = jest.fn(async () => 1);
    await act(async () => void (await result.current.run(after)));
    expect(after).not.toHaveBeenCalled();
  });
});

describe('useGeneration', () => {
  test('only the newest generation is current', () => {
    const { result } = renderHook(() => useGeneration());
    const a = result.current.next();
    // Taking b is what makes a stale.
    const b = result.current.next();
    expect(result.current.isCurrent(a)).toBe(false);
    expect(result.current.isCurrent(b)).toBe(true);
  });
});
