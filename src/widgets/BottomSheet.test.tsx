import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dragCloses, useBottomSheet, type BottomSheetApi } from './BottomSheet';
import { ConfirmDialog, useConfirmDialog, type ConfirmDialogApi } from './ConfirmDialog';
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

let sheetApi: BottomSheetApi;
let dialogApi: ConfirmDialogApi;

function Screen({ withHost = true }: { withHost?: boolean }) {
  const sheets = useBottomSheet();
  const dialogs = useConfirmDialog();
  useEffect(() => {
    sheetApi = sheets;
    dialogApi = dialogs;
  });
  return (
    <View>
      <Text>화면</Text>
      {withHost ? sheets.bottomSheetHost : null}
      {dialogs.confirmDialogHost}
    </View>
  );
}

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
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('내용')).toBeNull();
  });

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
    act(() => modal.props.onRequestClose());
    await expect(result).resolves.toBeUndefined();
  });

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
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });

  test('a sheet without a rendered host is refused instead of hanging', async () => {
    render(<Screen withHost={false} />, { wrapper: Wrap });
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
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText('보내는 중')).toBeTruthy();
  });
});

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
    expect(screen.queryByText('시/도 선택')).toBeNull();
  });

  test('options given as value and label hand back the value', async () => {
    render(<Screen />, { wrapper: Wrap });
    let result!: Promise<string | undefined>;
    act(() => {
      result = showOptionSheet(sheetApi, { title: '결제 수단', options: [{ value: 'CARD', label: '카드' }] });
    });
    fireEvent.press(screen.getByRole('button', { name: '카드' }));
    await expect(result).resolves.toBe('CARD');
  });
});

describe('confirm dialog', () => {
  test.each([
    ['확인', true],
    ['취소', false],
  ])('pressing %s answers %s', async (button, expected) => {
    render(<Screen />, { wrapper: Wrap });
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogApi.confirm({ title: '삭제', message: '삭제하시겠습니까?' });
    });
    expect(screen.getByText('삭제하시겠습니까?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  test('dismissing it answers false', async () => {
    const onResult = jest.fn();
    render(<ConfirmDialog visible title="삭제" onResult={onResult} />, { wrapper: Wrap });
    const dialog = screen.UNSAFE_getByType(Dialog);
    act(() => dialog.props.onDismiss());
    expect(onResult).toHaveBeenCalledWith(false);
  });

  test('a destructive confirm is drawn in red with its own label', () => {
    render(<ConfirmDialog visible title="탈퇴" confirmText="탈퇴하기" destructive onResult={() => {}} />, {
      wrapper: Wrap,
    });
    const button = screen.UNSAFE_getAllByType(Button).find((b) => b.props.accessibilityLabel === '탈퇴하기');
    expect(button?.props.textColor).toBe('#F44336');
  });
});
