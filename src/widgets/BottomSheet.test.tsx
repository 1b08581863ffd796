/*
 * Tests the bottom sheet hook through a small screen that renders its host, along with the option
 * sheet built on it and the snack bar shown above it. Effects copy the hook's API into module
 * variables, so test code can open sheets from outside React and hold the returned promise. A
 * sheet has two separate ends, the promise settling and the window going away after its slide, and
 * many checks depend on telling them apart. The timing tests run on fake timers and step exactly
 * to the edges of the opening guard and the closing slide.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarProvider, useSnackbar } from '../providers/SnackbarProvider';
import {
  dragCloses,
  SHEET_CLOSE_MS,
  SHEET_OPEN_GUARD_MS,
  useBottomSheet,
  type BottomSheetApi,
} from './BottomSheet';
import { showOptionSheet } from './OptionSheet';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 30 },
};

function Wrap({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

function WrapWithSnackbar({ children }: { children: React.ReactNode }) {
  return (
    <Wrap>
      <SnackbarProvider>{children}</SnackbarProvider>
    </Wrap>
  );
}

/**
 * Filled in by effects when Screen and SnackbarProbe render, so a test must render them before
 * using these.
 */
let sheetApi: BottomSheetApi;
let showSnackBar: ReturnType<typeof useSnackbar>['showSnackBar'];

function SnackbarProbe() {
  const snackbar = useSnackbar();
  // With no dependency list the effect runs after every render, and the variable never holds an
  // outdated function.
  useEffect(() => {
    showSnackBar = snackbar.showSnackBar;
  });
  return null;
}

/**
 * Leaving the host out lets a test open a sheet that has nowhere to be drawn.
 */
function Screen({ withHost = true }: { withHost?: boolean }) {
  const sheets = useBottomSheet();
  useEffect(() => {
    sheetApi = sheets;
  });
  return (
    <View>
      <Text>화면</Text>
      {withHost ? sheets.bottomSheetHost : null}
    </View>
  );
}

/**
 * The callback given to act runs synchronously, so the promise is assigned before the return and
 * the sheet is already rendered when the caller goes on.
 */
function show<T>(render: Parameters<BottomSheetApi['showBottomSheet']>[0]) {
  let promise!: Promise<T | undefined>;
  act(() => {
    promise = sheetApi.showBottomSheet(render) as Promise<T | undefined>;
  });
  return promise;
}

describe('useBottomSheet', () => {
  test('resolves with what the content closes with', async () => {
    render(<Screen />, { wrapper: Wrap });
    const result = show<string>((close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="고르기" onPress={() => close('picked')}>
        <Text>고르기</Text>
      </Pressable>
    ));
    fireEvent.press(screen.getByRole('button', { name: '고르기' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('고르기')).toBeNull();
  });

  test('a tap outside closes it without a result', async () => {
    render(<Screen />, { wrapper: Wrap });
    const result = show(() => <Text>내용</Text>);
    expect(screen.getByText('내용')).toBeTruthy();
    // Sends press without a preceding pressIn, and the sheet closes although no time has passed.
    // The timing tests use tapBackdrop, which sends both, because the guard shows itself on the
    // pressIn.
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('내용')).toBeNull();
  });

  // Distance is judged against the sheet's height: 90 px leaves a 400 px sheet open, while 61 px
  // closes one of 100 px. Speed can close it too, as 20 px at 1.5 px/ms does, but not when the
  // movement is upward: -10 px at 2 px/ms stays open.
  test.each([
    [30, 0, 400, false],
    [90, 0, 400, false],
    [101, 0, 400, true],
    [61, 0, 100, true],
    [20, 1.5, 400, true],
    [-10, 2, 400, false],
  ])('a drag of %i px at %f px/ms on a %i px sheet closes it: %s', (dy, vy, height, closes) => {
    expect(dragCloses(dy, vy, height)).toBe(closes);
  });

  test('the back button closes the sheet (the modal asks to close)', async () => {
    render(<Screen />, { wrapper: Wrap });
    const result = show(() => <Text>내용</Text>);
    const modal = screen.UNSAFE_getByType(Modal);
    // On Android the back button reaches a Modal through onRequestClose, so calling the prop
    // stands for the key.
    act(() => modal.props.onRequestClose());
    await expect(result).resolves.toBeUndefined();
  });

  // There is one sheet at a time. The first caller must get its answer when it is replaced,
  // otherwise its await would never end.
  test('opening a second sheet settles the first with no result', async () => {
    render(<Screen />, { wrapper: Wrap });
    const first = show(() => <Text>첫째</Text>);
    const second = show<number>((close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="둘째" onPress={() => close(2)}>
        <Text>둘째</Text>
      </Pressable>
    ));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('첫째')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '둘째' }));
    await expect(second).resolves.toBe(2);
  });

  test('a screen that goes away settles its open sheet', async () => {
    const view = render(<Screen />, { wrapper: Wrap });
    const result = show(() => <Text>내용</Text>);
    // Unmounting takes the host away with the sheet still open; the pending promise has to settle
    // for the caller to continue.
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });

  test('a sheet without a rendered host is refused instead of hanging', async () => {
    render(<Screen withHost={false} />, { wrapper: Wrap });
    // The error text names the missing host, which points the developer to what has to be
    // rendered.
    await expect(sheetApi.showBottomSheet(() => <Text>x</Text>)).rejects.toThrow('bottomSheetHost');
  });

  test('a sheet that is not dismissible ignores a tap outside', async () => {
    render(<Screen />, { wrapper: Wrap });
    let settled = false;
    act(() => {
      void sheetApi
        .showBottomSheet(() => <Text>보내는 중</Text>, { dismissible: false })
        .then(() => (settled = true));
    });
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    // Gives a wrongly settled promise the chance to set the flag, so the false below is
    // meaningful.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText('보내는 중')).toBeTruthy();
  });
});

/**
 * Wrapped in act because a timer that fires may update state. Works only while fake timers are on.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Looks for the Modal itself, since the content can be hidden from queries while the window is
 * still up.
 */
const sheetWindowOpen = () => screen.UNSAFE_queryByType(Modal) !== null;

const backdrop = () => screen.getByRole('button', { name: '닫기' });

/** A touch on the backdrop as the platform delivers it: down, then up. */
function tapBackdrop() {
  const target = backdrop();
  fireEvent(target, 'pressIn');
  fireEvent.press(target);
}

/** One touch point dragged from y0 to y at time t (ms), as the responder system reports it. */
function touchAt(y0: number, y: number, t: number) {
  // Carries the touchHistory fields that PanResponder reads to work out distance and speed. For
  // example, touchAt(0, 20, 1100) is one finger that went from 0 to 20 px between 1000 and 1100
  // ms.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: y0,
          previousTimeStamp: t - 100,
        },
      ],
    },
  };
}

/**
 * Only ever moves forward, because PanResponder skips a move whose time stamp it has already
 * handled.
 */
let dragClock = 1000;

/** Drags the sheet down by 20 px and then by `dy` more; returns whether the sheet took the drag. */
function dragSheetDown(dy: number): boolean {
  const sheet = screen.getByTestId('bottom-sheet');
  const start = touchAt(0, 20, (dragClock += 100));
  let claimed = false;
  // The capture handler comes first: PanResponder updates its gesture there, and the second
  // handler decides from that updated gesture. Asking only the second would show it no movement.
  act(() => {
    sheet.props.onMoveShouldSetResponderCapture(start);
    claimed = sheet.props.onMoveShouldSetResponder(start);
  });
  // A refused drag gets no grant or release, just as the responder system would leave it.
  if (!claimed) return false;
  // With dy 200 the finger goes from 20 to 220 px in 100 ms, which is 2 px/ms.
  const end = touchAt(20, 20 + dy, (dragClock += 100));
  act(() => {
    sheet.props.onResponderGrant(start);
    sheet.props.onResponderMove(end);
    sheet.props.onResponderRelease(end);
  });
  return true;
}

/**
 * Returns a live object that changes when the promise settles. Tests can then check that a sheet
 * is still unanswered, where awaiting the promise would hang.
 */
function settledFlag<T>(promise: Promise<T>) {
  const state = { settled: false, value: undefined as T | undefined };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe('sheet touch timing', () => {
  beforeEach(() => jest.useFakeTimers());
  // Back to real timers, since the option sheet tests wait for the slide in real time.
  afterEach(() => jest.useRealTimers());

  // The guard's end is inclusive: one millisecond before SHEET_OPEN_GUARD_MS the tap is ignored,
  // exactly at it the sheet closes.
  test.each([
    [0, false],
    [SHEET_OPEN_GUARD_MS - 1, false],
    [SHEET_OPEN_GUARD_MS, true],
  ])('a backdrop tap %i ms after opening closes the sheet: %s', async (waitMs, closes) => {
    render(<Screen />, { wrapper: Wrap });
    const result = settledFlag(show(() => <Text>내용</Text>));
    advance(waitMs);
    tapBackdrop();
    await act(async () => {});
    expect(result.settled).toBe(closes);
    expect(screen.queryByText('내용') === null).toBe(closes);
  });

  test('a touch that began inside the guard is still ignored when it ends after it', async () => {
    render(<Screen />, { wrapper: Wrap });
    const result = settledFlag(show(() => <Text>내용</Text>));
    // The finger goes down 100 ms before the guard ends and, after 200 ms more, comes up 100 ms
    // past it. The start of the touch counts, so nothing closes; the fresh tap that follows starts
    // after the guard and does close.
    advance(SHEET_OPEN_GUARD_MS - 100);
    fireEvent(backdrop(), 'pressIn');
    advance(200);
    fireEvent.press(backdrop());
    await act(async () => {});
    expect(result.settled).toBe(false);
    tapBackdrop();
    await act(async () => {});
    expect(result.settled).toBe(true);
  });

  test('a drag down right after opening is ignored; the same drag later closes the sheet', async () => {
    render(<Screen />, { wrapper: Wrap });
    const result = settledFlag(show(() => <Text>내용</Text>));
    // False means the sheet did not even claim the gesture, so no release could close it.
    expect(dragSheetDown(200)).toBe(false);
    await act(async () => {});
    expect(result.settled).toBe(false);
    advance(SHEET_OPEN_GUARD_MS);
    expect(dragSheetDown(200)).toBe(true);
    await act(async () => {});
    expect(result.settled).toBe(true);
  });

  test('a closed sheet answers at once but keeps its window, taking further taps, while it slides away', async () => {
    render(<Screen />, { wrapper: Wrap });
    const submit = jest.fn();
    const result = settledFlag(
      show<string>((close) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="신청하기"
          onPress={() => {
            submit();
            close('sent');
          }}
        >
          <Text>신청하기</Text>
        </Pressable>
      )),
    );
    advance(SHEET_OPEN_GUARD_MS);
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await act(async () => {});
    expect(result).toEqual({ settled: true, value: 'sent' });

    // The second and third taps of a triple tap: the window is still up and the sheet no longer takes them.
    const hidden = { includeHiddenElements: true };
    // Taken with hidden elements included, because the closing sheet is hidden from ordinary
    // queries while its button is still mounted.
    const button = screen.getByLabelText('신청하기', hidden);
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByLabelText('닫기', hidden));
    // One call after three presses: the content's handler no longer runs once the sheet is
    // answered, which keeps a triple tap from submitting again.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    // Gone for screen readers while it slides away.
    expect(screen.queryByRole('button', { name: '신청하기' })).toBeNull();

    // The window lasts for the full SHEET_CLOSE_MS: still there one millisecond before, gone on
    // the last one.
    advance(SHEET_CLOSE_MS - 1);
    expect(sheetWindowOpen()).toBe(true);
    advance(1);
    expect(sheetWindowOpen()).toBe(false);
  });

  test('a sheet opened while the last one slides away replaces it at once', async () => {
    render(<Screen />, { wrapper: Wrap });
    const first = settledFlag(show(() => <Text>첫째</Text>));
    advance(SHEET_OPEN_GUARD_MS);
    tapBackdrop();
    await act(async () => {});
    expect(first.settled).toBe(true);
    // No time has passed since the first sheet was answered, so its window is still sliding away
    // when this one opens.
    const second = settledFlag(
      show<number>((close) => (
        <Pressable accessibilityRole="button" accessibilityLabel="둘째" onPress={() => close(2)}>
          <Text>둘째</Text>
        </Pressable>
      )),
    );
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    // Hidden elements are included, so null means the old content is really unmounted and not
    // merely hidden.
    expect(screen.queryByText('첫째', { includeHiddenElements: true })).toBeNull();
    // The new sheet has its own guard against the tap that opened it.
    tapBackdrop();
    await act(async () => {});
    expect(second.settled).toBe(false);
    // The guard covers the backdrop, not the content: this button answers although no time has
    // passed since the sheet opened.
    fireEvent.press(screen.getByRole('button', { name: '둘째' }));
    await act(async () => {});
    expect(second).toEqual({ settled: true, value: 2 });
  });
});

describe('snack bar over a sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is drawn inside the sheet window while it is open, and on the screen after it closed', async () => {
    render(
      <>
        <SnackbarProbe />
        <Screen />
      </>,
      { wrapper: WrapWithSnackbar },
    );
    const result = settledFlag(
      show(() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="메시지 복사하기"
          onPress={() => showSnackBar('메시지가 복사되었습니다', { durationMs: 4000 })}
        >
          <Text>메시지 복사하기</Text>
        </Pressable>
      )),
    );
    fireEvent.press(screen.getByRole('button', { name: '메시지 복사하기' }));
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('메시지가 복사되었습니다')).toBeTruthy();
    // One match in the whole tree, so the message is not also drawn on the screen behind the
    // sheet.
    expect(screen.getAllByText('메시지가 복사되었습니다')).toHaveLength(1);

    act(() => sheetApi.closeBottomSheet());
    await act(async () => {});
    expect(result.settled).toBe(true);
    // The snack bar's 4000 ms outlast the slide, so the message has to move from the sheet's
    // window to the screen instead of vanishing with it.
    advance(SHEET_CLOSE_MS);
    expect(sheetWindowOpen()).toBe(false);
    expect(screen.getByText('메시지가 복사되었습니다')).toBeTruthy();
  });

  // Wrap has no SnackbarProvider, so this shows the sheet does not depend on one.
  test('a sheet outside any snack-bar provider still opens', () => {
    render(<Screen />, { wrapper: Wrap });
    void show(() => <Text>내용</Text>);
    expect(screen.getByText('내용')).toBeTruthy();
  });
});

/** Waits for the answered sheet to finish sliding away. */
async function sheetGone() {
  // The promise resolves before the window goes, so a test that ended at the answer would leave
  // the slide running into the next one.
  await waitFor(() => expect(sheetWindowOpen()).toBe(false));
}

describe('option sheet', () => {
  test('lists the options, marks the chosen one and resolves with the tapped one', async () => {
    render(<Screen />, { wrapper: Wrap });
    let result!: Promise<string | undefined>;
    act(() => {
      result = showOptionSheet(sheetApi, {
        title: '시/도 선택',
        options: ['서울특별시', '부산광역시'],
        selectedValue: '부산광역시',
      });
    });
    expect(screen.getByRole('header', { name: '시/도 선택' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '부산광역시' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('button', { name: '서울특별시' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByRole('button', { name: '서울특별시' }));
    await expect(result).resolves.toBe('서울특별시');
    // Passes straight after the answer, while the window may still be sliding, because ordinary
    // queries skip the hidden content.
    expect(screen.queryByText('시/도 선택')).toBeNull();
    await sheetGone();
  });

  test('options given as value and label hand back the value', async () => {
    render(<Screen />, { wrapper: Wrap });
    let result!: Promise<string | undefined>;
    act(() => {
      result = showOptionSheet(sheetApi, { title: '결제 수단', options: [{ value: 'CARD', label: '카드' }] });
    });
    // The button is found by its label "카드", yet the promise yields the value "CARD". Plain string
    // options serve as both.
    fireEvent.press(screen.getByRole('button', { name: '카드' }));
    await expect(result).resolves.toBe('CARD');
    await sheetGone();
  });
});
