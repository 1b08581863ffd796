/*
 * Exercises the confirm dialog through its promise API and as a directly rendered component: its
 * answers, its look, the short guard against taps outside after opening, and the stacking of snack
 * bars over it. Screen passes its hooks' functions out to module variables, so a test can ask a
 * question from outside React and then press what appears. Time is a hand-moved `clock` behind
 * `Date.now`, which the dialog reads both on opening and on a tap outside. Calls that change state
 * directly are wrapped in `act`, so the dialog is on screen and its opening time recorded before
 * the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarProvider, useSnackbar } from '../providers/SnackbarProvider';
import { ConfirmDialog, useConfirmDialog, type ConfirmDialogApi } from './ConfirmDialog';
import { SCRIM_COLOR } from './Dialog';

let dialogApi: ConfirmDialogApi;
let showSnackBar: ReturnType<typeof useSnackbar>['showSnackBar'];

function Screen() {
  const dialogs = useConfirmDialog();
  const snackbar = useSnackbar();
  // With no dependency list this runs after every render of Screen, so the module variables hold
  // the functions of the latest render.
  useEffect(() => {
    dialogApi = dialogs;
    showSnackBar = snackbar.showSnackBar;
  });
  return (
    <>
      <Text>화면</Text>
      {dialogs.confirmDialogHost}
    </>
  );
}

/**
 * The dialog draws into a Portal, which needs the host that PaperProvider supplies, so the snack
 * bar provider and the screen sit inside it.
 */
function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <SnackbarProvider>{children}</SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function renderApp() {
  return render(<Screen />, { wrapper: Providers });
}

/**
 * Stands still unless a test adds to it, so the guard's outcome doesn't depend on how fast the
 * test runs. Real timers are untouched; only `Date.now` is replaced.
 */
let clock = 1_000_000;
let nowSpy: jest.SpyInstance<number, []>;
beforeEach(() => {
  clock = 1_000_000;
  nowSpy = jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => nowSpy.mockRestore());

/** A tap on the scrim, found by its screen-reader name. */
const dismiss = () => fireEvent.press(screen.getByLabelText('닫기'));

describe('confirm dialog', () => {
  test.each([
    ['확인', true],
    ['취소', false],
  ])('pressing %s answers %s', async (button, expected) => {
    renderApp();
    // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript
    // can't see running before the value is used.
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogApi.confirm({ title: '삭제', message: '삭제하시겠습니까?' });
    });
    expect(screen.getByText('삭제하시겠습니까?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  test('dismissing it answers false', () => {
    const onResult = jest.fn();
    render(<ConfirmDialog visible title="삭제" onResult={onResult} />, { wrapper: Providers });
    // Moves past the 400 ms guard: opened at 1,000,000 and tapped at 1,001,000, the dialog is 1000
    // ms old. Without this step the tap would be ignored and `onResult` not called.
    clock += 1000;
    dismiss();
    expect(onResult).toHaveBeenCalledWith(false);
  });
});

/**
 * Looks up the toolkit's Button component rather than the rendered element, because `mode`,
 * `buttonColor` and `textColor` are props of that component. An unknown label gives undefined, and
 * reading `.props` from it then fails the test.
 */
const buttonNamed = (label: string) =>
  screen.UNSAFE_getAllByType(Button).find((b) => b.props.accessibilityLabel === label)!;
const flexOf = (label: string) => StyleSheet.flatten(buttonNamed(label).props.style)?.flex;

describe('how a confirm dialog looks', () => {
  test('the scrim is black at 50 % and its screen-reader name is "닫기"', () => {
    render(<ConfirmDialog visible title="삭제" onResult={() => {}} />, { wrapper: Providers });
    const scrim = screen.getByLabelText('닫기');
    expect(StyleSheet.flatten(scrim.props.style).backgroundColor).toBe(SCRIM_COLOR);
    // Pins the actual colour; the line above compares against the same constant the dialog may use
    // and would still pass if that constant changed.
    expect(SCRIM_COLOR).toBe('rgba(0, 0, 0, 0.5)');
    // "Close modal" is the toolkit's own default name for its backdrop, so its absence shows that
    // the Korean name replaced it.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });

  // Red moves with the mode: a text button carries it in its label and has no fill, while a
  // contained one carries it in the fill and turns the label white.
  test.each([
    // buttons, cancel mode, confirm mode, confirm fill, confirm text colour
    ['text', 'text', 'text', undefined, '#F44336'],
    ['filled', 'text', 'contained', '#F44336', '#FFFFFF'],
    ['split', 'outlined', 'contained', '#F44336', '#FFFFFF'],
  ] as const)('a destructive "%s" dialog', (buttons, cancelMode, confirmMode, fill, text) => {
    render(
      <ConfirmDialog
        visible
        title="탈퇴"
        confirmText="탈퇴하기"
        destructive
        buttons={buttons}
        onResult={() => {}}
      />,
      { wrapper: Providers },
    );
    expect(buttonNamed('취소').props.mode).toBe(cancelMode);
    const confirm = buttonNamed('탈퇴하기');
    expect(confirm.props.mode).toBe(confirmMode);
    expect(confirm.props.buttonColor).toBe(fill);
    expect(confirm.props.textColor).toBe(text);
  });

  // Passing undefined lets the component's default of 1 apply, giving equal widths; with 2 the
  // flex values are 1 and 2, so the confirm takes two thirds of the width the buttons share.
  test.each([
    [undefined, 1],
    [2, 2],
  ])('split buttons share the row 1 : %p', (weight, expected) => {
    render(
      <ConfirmDialog
        visible
        title="출금 신청 확인"
        buttons="split"
        confirmWeight={weight}
        onResult={() => {}}
      />,
      { wrapper: Providers },
    );
    expect(flexOf('취소')).toBe(1);
    expect(flexOf('확인')).toBe(expected);
  });

  test('an icon is drawn above the title', () => {
    render(<ConfirmDialog visible title="출금 신청 확인" icon={<Text>지갑</Text>} onResult={() => {}} />, {
      wrapper: Providers,
    });
    // In a column, what comes first in the tree is drawn higher up.
    const nodes: { props: { children?: unknown } }[] = screen.UNSAFE_root?.findAll(() => true) ?? [];
    const at = (text: string) => nodes.findIndex((node) => node.props.children === text);
    // `findIndex` gives -1 for a missing icon, which would satisfy the comparison below, so its
    // presence is checked first.
    expect(at('지갑')).toBeGreaterThanOrEqual(0);
    expect(at('지갑')).toBeLessThan(at('출금 신청 확인'));
  });
});

describe('a tap outside right after the dialog opened', () => {
  test('is the rest of the tap that opened it and is ignored; a later one answers false', async () => {
    renderApp();
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogApi.confirm({ title: '출금 신청 확인', message: '신청하시겠습니까?' });
    });
    // Tests both sides of the limit: at 399 ms the tap is still ignored, and one millisecond later
    // the age is 400, which is no longer below the guard, so the same tap answers false.
    clock += 399;
    dismiss();
    expect(screen.getByText('신청하시겠습니까?')).toBeTruthy();
    clock += 1;
    dismiss();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('신청하시겠습니까?')).toBeNull();
  });

  test('does not hold back the buttons', async () => {
    renderApp();
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogApi.confirm({ title: '삭제', message: '삭제하시겠습니까?' });
    });
    // The clock hasn't moved, so the dialog is 0 ms old; the buttons call `onResult` directly and
    // bypass the guard that applies to dismissal.
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await expect(answer).resolves.toBe(false);
  });

  test('a question asked after another gets its own opening moment', async () => {
    renderApp();
    let second!: Promise<boolean>;
    act(() => {
      void dialogApi.confirm({ title: '첫 질문', message: '첫 번째' });
    });
    // The first question is now 1000 ms old, well past its guard. The second opens at 1,001,000
    // and must count from there. This relies on each question mounting a fresh dialog: if one were
    // reused, `visible` would stay true, the opening time would remain 1,000,000 and the first tap
    // below would close it.
    clock += 1000;
    act(() => {
      second = dialogApi.confirm({ title: '둘째 질문', message: '두 번째' });
    });
    dismiss();
    expect(screen.getByText('두 번째')).toBeTruthy();
    clock += 400;
    dismiss();
    await expect(second).resolves.toBe(false);
  });
});

/**
 * Whether `upper` is drawn above `lower`: among views with no z-index of their own, a later branch of the tree
 * is painted over an earlier one.
 */
function drawnAbove(upper: string, lower: string): boolean {
  const nodes: { props: { children?: unknown } }[] = screen.UNSAFE_root?.findAll(() => true) ?? [];
  const first = (text: string) => nodes.findIndex((node) => node.props.children === text);
  const last = (text: string) => nodes.map((node) => node.props.children).lastIndexOf(text);
  // One text can match several nodes, as a component and the element it renders both hold it as
  // children, so the first match of `upper` must come after the last match of `lower`. A missing
  // `upper` gives -1 and fails the comparison; the second check rules out a missing `lower`.
  return first(upper) > last(lower) && last(lower) >= 0;
}

describe('a snack bar while a confirm dialog is open', () => {
  test('is drawn above the dialog, and stays once the dialog is answered', async () => {
    renderApp();
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogApi.confirm({ title: '삭제', message: '삭제하시겠습니까?' });
    });
    act(() => showSnackBar('삭제할 수 없는 항목입니다.'));
    expect(drawnAbove('삭제할 수 없는 항목입니다.', '삭제하시겠습니까?')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('삭제하시겠습니까?')).toBeNull();
    // The dialog's snack bar outlet leaves with the dialog, so the message has to be drawn
    // elsewhere by now, and exactly once rather than in two outlets.
    expect(screen.getAllByText('삭제할 수 없는 항목입니다.')).toHaveLength(1);
  });

  test('a message already showing moves above a dialog that opens later', () => {
    renderApp();
    // The reverse order of the test above: the message is up before the dialog's outlet exists, so
    // that outlet must take over a message already showing.
    act(() => showSnackBar('저장되었습니다'));
    act(() => {
      void dialogApi.confirm({ title: '로그아웃', message: '로그아웃하시겠습니까?' });
    });
    expect(drawnAbove('저장되었습니다', '로그아웃하시겠습니까?')).toBe(true);
  });
});
