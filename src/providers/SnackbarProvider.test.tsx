/*
 * Renders the real provider, outlets and Paper components, and checks how long a message stays,
 * where it is drawn and how far it sits above the bottom edge. `Probe` copies the snack bar's
 * functions into the module variable `api`, through which `show` raises messages from outside the
 * tree. Time is faked, so `advance` moves the provider's timer and the fade-out by exact amounts.
 * Modal windows are imitated by rerendering `App` with another list of names, which mounts and
 * unmounts their outlets.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarOutlet, SnackbarProvider, useSnackbar } from './SnackbarProvider';

type Api = ReturnType<typeof useSnackbar>;
/**
 * Filled by `Probe` once `App` has rendered, so `show` works only after a `render(<App />)`.
 */
let api: Api;

function Probe() {
  const snackbar = useSnackbar();
  // Without a dependency list the effect runs after every render of `Probe`, so `api` holds the
  // functions from its latest one.
  useEffect(() => {
    api = snackbar;
  });
  return null;
}

/** Stands in for a modal window (a sheet, a dialog) that carries its own outlet. */
function Window({ name }: { name: string }) {
  return (
    <View testID={name}>
      <SnackbarOutlet />
    </View>
  );
}

/**
 * The order of `windows` is the order in which they open. The names serve as React keys, so a
 * rerender with a longer list leaves the earlier windows mounted and registers only the new
 * outlet. Metrics are fixed so that the inset is known at the first render.
 */
function App({ windows = [], bottomInset = 0 }: { windows?: string[]; bottomInset?: number }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <PaperProvider>
        <SnackbarProvider>
          <Probe />
          <Text>화면</Text>
          {windows.map((name) => (
            <Window key={name} name={name} />
          ))}
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function show(message: string, options?: Parameters<Api['showSnackBar']>[1]) {
  act(() => api.showSnackBar(message, options));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Lets the snack bar's fade-out run to its end. */
function fadeOut() {
  advance(500);
}

/** Which window draws the message: a window's name, "root" for the provider's own outlet, null when none. */
function drawnIn(message: string, windows: string[]): string | null {
  if (!screen.queryByText(message)) return null;
  // Searches inside the named windows only; a message that is on screen but in none of them must
  // come from the provider's own outlet.
  const holder = windows.find((name) => within(screen.getByTestId(name)).queryByText(message));
  return holder ?? 'root';
}

interface TestNode {
  props: Record<string, unknown>;
  parent: TestNode | null;
}

/** The snack bar's positioned wrapper: the absolutely placed view around the message. */
function wrapperStyle(message: string): ViewStyle {
  // Climbs from the text through its parents. Styles can be nested arrays, so each is flattened
  // before its position is read.
  for (let n = (screen.getByText(message) as unknown as TestNode).parent; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>);
    if (style?.position === 'absolute') return style;
  }
  throw new Error('no positioned wrapper');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack bar', () => {
  test.each([
    ['the default time', undefined, 4000],
    ['a screen-given time', 1000, 1000],
  ])('stays for %s and then goes', (_label, durationMs, shownMs) => {
    render(<App />);
    show('저장되었습니다', durationMs === undefined ? undefined : { durationMs });
    // Stops 1 ms short of the deadline (3999 of 4000), so the next millisecond shows that hiding
    // starts exactly on time. The fade-out must still run before the text leaves the tree.
    advance(shownMs - 1);
    expect(screen.getByText('저장되었습니다')).toBeTruthy();
    advance(1);
    fadeOut();
    expect(screen.queryByText('저장되었습니다')).toBeNull();
  });

  test('a newer message replaces the shown one and gets its own time', () => {
    render(<App />);
    show('첫째', { durationMs: 4000 });
    advance(3000);
    show('둘째', { durationMs: 4000 });
    expect(screen.queryByText('첫째')).toBeNull();
    // The clock is now at 6000, past the first message's deadline of 4000. The second one, shown
    // at 3000, lasts until 7000, so it would vanish too early if the old timer were still running.
    advance(3000);
    expect(screen.getByText('둘째')).toBeTruthy();
    advance(1000);
    fadeOut();
    expect(screen.queryByText('둘째')).toBeNull();
  });

  test('an action button runs its callback and hides the bar', () => {
    const onPress = jest.fn();
    render(<App />);
    show('장바구니에 추가되었습니다', { action: { label: '보기', onPress } });
    fireEvent.press(screen.getByRole('button', { name: '보기' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Only 500 ms pass here, far less than the default 4000, so the bar disappears because of the
    // press and not because its time is up.
    fadeOut();
    expect(screen.queryByText('장바구니에 추가되었습니다')).toBeNull();
  });

  test('a message without an action shows no button', () => {
    render(<App />);
    show('저장되었습니다');
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([0, 34])('stays clear of the 70 px tab bar above a %i px safe-area inset', (inset) => {
    render(<App bottomInset={inset} />);
    show('알림');
    const style = wrapperStyle('알림');
    // The distance is split over two properties: `bottom` holds the fixed clearance and
    // `paddingBottom` the inset Paper adds. With an inset of 34 that is 72 + 34 = 106, which
    // covers the required 104.
    const lift = Number(style.bottom ?? 0) + Number(style.paddingBottom ?? 0);
    expect(lift).toBeGreaterThanOrEqual(70 + inset);
  });
});

describe('snack-bar outlets', () => {
  test('the newest open window draws the message; closing windows hands it back down to the screen', () => {
    const view = render(<App />);
    show('복사되었습니다', { durationMs: 10_000 });
    expect(drawnIn('복사되었습니다', [])).toBe('root');

    view.rerender(<App windows={['sheet']} />);
    expect(drawnIn('복사되었습니다', ['sheet'])).toBe('sheet');

    view.rerender(<App windows={['sheet', 'dialog']} />);
    expect(drawnIn('복사되었습니다', ['sheet', 'dialog'])).toBe('dialog');
    // Three outlets are mounted now, the provider's, the sheet's and the dialog's, yet the text
    // may appear only once.
    expect(screen.getAllByText('복사되었습니다')).toHaveLength(1);

    view.rerender(<App windows={['sheet']} />);
    expect(drawnIn('복사되었습니다', ['sheet'])).toBe('sheet');

    view.rerender(<App />);
    expect(drawnIn('복사되었습니다', [])).toBe('root');
  });

  test('a message shown while a window is open appears in it and outlives it', () => {
    const view = render(<App windows={['sheet']} />);
    show('메시지가 복사되었습니다');
    expect(drawnIn('메시지가 복사되었습니다', ['sheet'])).toBe('sheet');
    // The window goes away (a navigation reset takes the screen and its sheet with it).
    view.rerender(<App />);
    expect(drawnIn('메시지가 복사되었습니다', [])).toBe('root');
  });

  test('a message keeps its deadline when it moves to another window', () => {
    const view = render(<App />);
    show('이동', { durationMs: 4000 });
    advance(3000);
    view.rerender(<App windows={['sheet']} />);
    // 3000 + 999 = 3999 ms since the message was shown. Had the move to the sheet restarted the
    // time, the message would survive the next millisecond and the fade-out.
    advance(999);
    expect(drawnIn('이동', ['sheet'])).toBe('sheet');
    advance(1);
    fadeOut();
    expect(screen.queryByText('이동')).toBeNull();
  });

  test('an outlet outside a provider draws nothing', () => {
    render(
      <PaperProvider>
        <SnackbarOutlet />
        <Text>화면</Text>
      </PaperProvider>,
    );
    expect(screen.getByText('화면')).toBeTruthy();
    // The message text carries the alert role, so its absence shows that the outlet rendered no
    // bar at all instead of failing for lack of a provider.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
