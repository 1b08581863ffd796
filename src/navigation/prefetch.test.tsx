/*
 * Checks that loading ahead waits for the draw, takes one idle period per screen and outlives the
 * component that started it. A fake requestIdleCallback queues the callbacks and a test runs them
 * singly, so progress can be read after each period. The global is removed after each test because
 * its absence is a case of its own.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { usePrefetchAfterDraw, type Preloadable } from './prefetch';

type Idle = (callback: () => void, options: { timeout: number }) => number;
const idleGlobal = globalThis as { requestIdleCallback?: Idle };

/** Idle periods the test hands out one by one. */
function fakeIdle() {
  const pending: (() => void)[] = [];
  // push returns the new queue length, which serves as the numeric handle the type asks for.
  idleGlobal.requestIdleCallback = (callback) => pending.push(callback);
  return {
    pending,
    async runOne() {
      // With an empty queue this does nothing. The async act also lets the preload promise settle
      // before the test goes on.
      await act(async () => pending.shift()?.());
    },
  };
}

function screens(...names: string[]) {
  const loaded: string[] = [];
  const list = names.map<Preloadable>((name) => ({
    preload: jest.fn(async () => {
      // Throws before recording, so a failed screen leaves no name in loaded.
      if (name === 'broken') throw new Error('offline');
      loaded.push(name);
    }),
  }));
  return { list, loaded };
}

function Home({ list, drawn }: { list: readonly Preloadable[]; drawn: boolean }) {
  usePrefetchAfterDraw(list, drawn);
  return null;
}

afterEach(() => {
  delete idleGlobal.requestIdleCallback;
});

describe('usePrefetchAfterDraw', () => {
  test('loads nothing until drawn, then one screen per idle period, in order, past a failed one', async () => {
    const idle = fakeIdle();
    const { list, loaded } = screens('wallet', 'broken', 'shop');
    const view = render(<Home list={list} drawn={false} />);
    expect(idle.pending).toHaveLength(0);

    view.rerender(<Home list={list} drawn />);
    expect(loaded).toEqual([]);
    await idle.runOne();
    expect(loaded).toEqual(['wallet']);
    await idle.runOne();
    // Two periods for one new name: the first goes to 'broken', the second to 'shop'.
    await idle.runOne();
    expect(loaded).toEqual(['wallet', 'shop']);
    // One callback is still queued after the last screen; running it queues no further one.
    expect(idle.pending).toHaveLength(1);
    await idle.runOne();
    expect(idle.pending).toHaveLength(0);
  });

  test('goes on after the screen that started it is gone, starts once per mount, loads each once', async () => {
    const idle = fakeIdle();
    const { list: two, loaded } = screens('wallet', 'shop');
    // Lists 'wallet' twice, yet the name must turn up once in loaded.
    const list = [...two, two[0]];
    const view = render(<Home list={list} drawn />);
    view.rerender(<Home list={list} drawn={false} />);
    view.rerender(<Home list={list} drawn />);
    // Drawn went true, false, true, and still a single callback is waiting.
    expect(idle.pending).toHaveLength(1);
    view.unmount();
    await idle.runOne();
    await idle.runOne();
    await idle.runOne();
    expect(loaded).toEqual(['wallet', 'shop']);
    expect(idle.pending).toHaveLength(0);
  });

  test('where the platform cannot tell when it is idle, nothing is loaded ahead', async () => {
    const { list } = screens('wallet');
    render(<Home list={list} drawn />);
    await act(async () => {});
    expect(list[0].preload).not.toHaveBeenCalled();
  });
});
