/*
 * Checks the loading life cycle of lazyScreen: nothing loads before the first show or preload, a
 * success is kept for later mounts, and a failure is forgotten. Fake loaders stand for the module
 * import, and their call counts show whether a load was shared or repeated.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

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
    render(<Screen greeting="다시" />);
    expect(await screen.findByText('다시')).toBeTruthy();
    // The second mount finds the component already stored, so two renders still make one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('while the code loads the place shows only the blank background, no spinner', () => {
    // This promise never settles, so Suspense stays on its fallback while the tree is read.
    const Screen = lazyScreen(() => new Promise<React.ComponentType<object>>(() => {}), '#F9FAFB');
    render(<Screen />);
    const tree = screen.toJSON();
    expect(tree).toMatchObject({ type: 'View', children: null });
    expect(StyleSheet.flatten((tree as { props: { style: object } }).props.style)).toEqual({
      flex: 1,
      backgroundColor: '#F9FAFB',
    });
  });

  test('a preloaded screen shows at once, without a blank first', async () => {
    const Screen = lazyScreen(
      async () =>
        function Loaded() {
          return <Text>ready</Text>;
        },
    );
    await Screen.preload();
    render(<Screen />);
    // getByText does not wait, so a blank first frame would fail here; findByText would hide it.
    expect(screen.getByText('ready')).toBeTruthy();
  });

  test('a failed load is tried again on the next preload', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(function Loaded() {
        return <Text>loaded</Text>;
      });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The rejection cleared the stored promise; otherwise this call would get the same 'offline'
    // error and load would have run once, not twice.
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
