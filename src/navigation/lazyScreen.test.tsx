/*
 * Takes the on-demand screen wrapper through first load, blank, arrival, failure and retry, and
 * through rendering inside a hidden Activity. The loads are stubs that settle at once, on the
 * test's signal or not at all, which fixes the order of loading and rendering. A Profiler counts
 * commits and a module counter, reset before each test, counts created screens, so rendering again
 * can be told apart from mounting again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Activity, Profiler, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyScreen } from './lazyScreen';

// How often a loaded screen was created (not rendered).
let readyMounts = 0;

function Ready() {
  // A state initialiser runs when an instance is created and is skipped on its later renders, so a
  // rerender leaves the count alone.
  useState(() => (readyMounts += 1));
  return <Text>ready</Text>;
}

/** A load that resolves when the test says so. */
function deferredLoad<P extends object>(component: React.ComponentType<P>) {
  // Stays a no-op until load is called, because the promise executor is what fills it in.
  let arrive = () => {};
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve) => {
        arrive = () => resolve(component);
      }),
  );
  // The wrapper looks the variable up at call time; returning it directly would hand out the
  // initial no-op.
  return { load, arrive: () => arrive() };
}

/** Counts the commits of the tree inside it. */
function commitCounter() {
  const counter = { commits: 0, onRender: () => (counter.commits += 1) };
  return counter;
}

beforeEach(() => {
  readyMounts = 0;
});

describe('lazyScreen', () => {
  test('loads the module once, on first show, and passes the props through', async () => {
    function Greeting({ greeting }: { greeting: string }) {
      return <Text>{greeting}</Text>;
    }
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    render(<Screen greeting="안녕하세요" />);
    expect(await screen.findByText('안녕하세요')).toBeTruthy();
    // A second instance of the same wrapper finds the component already stored, so load stays at
    // one call.
    render(<Screen greeting="다시" />);
    expect(await screen.findByText('다시')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('while the code loads the place shows only the blank background, no spinner', () => {
    // This promise never settles, which keeps the blank on show.
    const Screen = lazyScreen(() => new Promise<React.ComponentType<object>>(() => {}), '#F9FAFB');
    render(<Screen />);
    const tree = screen.toJSON();
    expect(tree).toMatchObject({ type: 'View', children: null });
    expect(StyleSheet.flatten((tree as { props: { style: object } }).props.style)).toEqual({
      flex: 1,
      backgroundColor: '#F9FAFB',
    });
  });

  test('a screen whose code has arrived renders in the same commit that mounts it, never a blank first', async () => {
    const Screen = lazyScreen(async () => Ready);
    // Waiting here puts the component in place before the mount, so the very first render can use
    // it.
    await Screen.preload();
    const counter = commitCounter();
    render(
      <Profiler id="screen" onRender={counter.onRender}>
        <Screen />
      </Profiler>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
    // A blank shown first would have made this 2.
    expect(counter.commits).toBe(1);
  });

  test('code arriving while the blank shows replaces it in the next commit, with no timer run', async () => {
    // With the clock frozen, an arrival that depended on a timer would never reach the screen and
    // the test would fail.
    jest.useFakeTimers();
    try {
      const { load, arrive } = deferredLoad(Ready);
      const Screen = lazyScreen(load);
      const counter = commitCounter();
      render(
        <Profiler id="screen" onRender={counter.onRender}>
          <Screen />
        </Profiler>,
      );
      expect(screen.queryByText('ready')).toBeNull();
      expect(counter.commits).toBe(1);
      // Only the import's own promise settles; no timer may stand between it and the screen.
      await act(async () => {
        arrive();
        // Gives the load's then handler a microtask in which to store the component and notify the
        // mounted blank.
        await Promise.resolve();
      });
      expect(screen.getByText('ready')).toBeTruthy();
      // One commit for the blank and one for the screen that replaced it.
      expect(counter.commits).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a shown screen keeps its state when its parent renders again or another screen arrives', async () => {
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="more"
          onPress={() => setCount((c) => c + 1)}
        >
          <Text>{`${label}:${count}`}</Text>
        </Pressable>
      );
    }
    const First = lazyScreen(async () => Counter);
    const other = deferredLoad(Ready);
    const Second = lazyScreen(other.load);
    await First.preload();
    // Both labels build the same tree shape, so React matches the old instances by position and
    // can keep their state.
    const page = (label: string) => (
      <View>
        <First label={label} />
        <Second />
      </View>
    );
    render(page('a'));
    fireEvent.press(screen.getByLabelText('more'));
    expect(screen.getByText('a:1')).toBeTruthy();
    screen.rerender(page('b'));
    expect(screen.getByText('b:1')).toBeTruthy();
    // Version and listeners belong to one lazyScreen call, so this arrival notifies Second and not
    // First. The count of 1 surviving below shows that First was not mounted anew.
    await act(async () => other.arrive());
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
  });

  test('rendered hidden, its effects held, the screen starts loading; its host renders it once it arrived', async () => {
    const { load, arrive } = deferredLoad(Ready);
    const Screen = lazyScreen(load);
    function Host({ mode }: { mode: 'hidden' | 'visible' }) {
      // The hidden Activity holds back the screen's own subscription, so the arrival reaches the
      // tree through the host, whose effects do run. Its rerender makes a new Screen element,
      // which then finds the component loaded.
      Screen.useLoaded();
      return (
        <Activity mode={mode}>
          <Screen />
        </Activity>
      );
    }
    render(<Host mode="hidden" />);
    // Loading begins during render, so it happens although no effect of the hidden screen has run.
    expect(load).toHaveBeenCalledTimes(1);
    expect(readyMounts).toBe(0);
    await act(async () => arrive());
    expect(readyMounts).toBe(1);
    screen.rerender(<Host mode="visible" />);
    expect(screen.getByText('ready')).toBeTruthy();
    // Still 1: the instance created while hidden is the one revealed, not a fresh one.
    expect(readyMounts).toBe(1);
  });

  test('a failed load is tried again on the next preload', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(function Loaded() {
        return <Text>loaded</Text>;
      });
    const Screen = lazyScreen(load);
    // Nothing is mounted, so no listener exists and no retry timer is set. The second preload
    // calls load again because the failure cleared the stored promise.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen left blank by a failed load tries again by itself', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Ready);
      const Screen = lazyScreen(load);
      render(<Screen />);
      // Lets the rejection be handled; the mounted blank is listening, so this is where the 3000
      // ms retry timer gets set.
      await act(async () => {});
      expect(screen.queryByText('ready')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => {
        // The timer changes the version, the blank renders again, and that render calls load a
        // second time.
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByText('ready')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a screen whose load failed while it was hidden tries again once shown', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Ready);
    const Screen = lazyScreen(load);
    // The same element each time: showing it re-renders nothing, it only lets its effects run.
    const shown = <Screen />;
    render(<Activity mode="hidden">{shown}</Activity>);
    // The load fails while the hidden screen has no listener, so no retry timer is set and time
    // alone would not bring it back.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    // Showing it runs the held subscription, which finds nothing loaded or loading and moves the
    // version from 0 to 1. React compares the snapshot after subscribing, sees the change and
    // renders again, which starts the second load.
    screen.rerender(<Activity mode="visible">{shown}</Activity>);
    await act(async () => {});
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
