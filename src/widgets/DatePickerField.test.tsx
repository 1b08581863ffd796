/*
 * Follows the date field from the text on its closed button, through the calendar dialog it opens,
 * to the date handed back to the caller. The rendering tests start with renderField, which
 * supplies the providers and a mock onChange. openCalendar comes after it, because it finds the
 * field on screen by its accessible name. startOfDay is checked directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerField, startOfDay, type DatePickerFieldProps } from './DatePickerField';

/**
 * Months count from zero, so the range runs from 20 November 2026 to 18 February 2027. It crosses
 * a new year, which the year list test relies on.
 */
const FIRST = new Date(2026, 10, 20);
const LAST = new Date(2027, 1, 18);

/**
 * Given props are spread last and so replace the defaults. The full set is returned so that a test
 * can rerender with the same props plus its changes.
 */
function renderField(props: Partial<DatePickerFieldProps> = {}) {
  const onChange = jest.fn();
  const all: DatePickerFieldProps = {
    label: '설치 희망일',
    value: null,
    onChange,
    initialDate: new Date(2026, 11, 5),
    minDate: FIRST,
    maxDate: LAST,
    hint: '설치 희망일을 선택하세요',
    showIcon: true,
    ...props,
  };
  const utils = render(
    <SafeAreaProvider>
      <PaperProvider>
        <DatePickerField {...all} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, onChange, props: all };
}

/**
 * The name must be the text the field shows at that moment: the hint while value is null,
 * otherwise the formatted day.
 */
async function openCalendar(name = '설치 희망일을 선택하세요') {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
  // The calendar draws its months once it knows its size.
  const sized = screen.UNSAFE_root!.findAll(
    (n: { type: unknown; props: { onLayout?: unknown } }) => typeof n.type === 'string' && !!n.props.onLayout,
  );
  // No real layout happens under test, so each host node listening for its size is told the same
  // 360 by 420.
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } } });
  }
  await act(async () => {});
  return within(screen.getByTestId('date-picker-dialog'));
}

describe('DatePickerField', () => {
  test('a bordered field with the hint and no label of its own; then the day by its pattern', () => {
    const { rerender, props } = renderField();
    const field = screen.getByRole('button', { name: '설치 희망일을 선택하세요' });
    expect(field.props.accessibilityHint).toBe('설치 희망일');
    expect(field).toHaveStyle({ borderWidth: 1 });
    expect(screen.queryByText('설치 희망일')).toBeNull();
    // The providers are repeated so that the tree keeps its shape and the mounted field is updated
    // in place.
    rerender(
      <SafeAreaProvider>
        <PaperProvider>
          <DatePickerField {...props} value={new Date(2026, 11, 24)} pattern="yyyy년 MM월 dd일" />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: '2026년 12월 24일' })).toBeTruthy();
  });

  test('opens as a dialog over the screen with month headers year first', async () => {
    renderField();
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    const dialog = await openCalendar();
    // Over the dialog frame's scrim, not a page of its own.
    expect(screen.getByTestId('date-picker-dialog-backdrop').props.accessibilityLabel).toBe('닫기');
    // With value null the calendar opens on initialDate, 5 December 2026.
    expect(dialog.getAllByText('2026년 12월').length).toBeGreaterThan(0);
    expect(dialog.queryByText(/12월 2026/)).toBeNull();
    expect(dialog.getAllByText('설치 희망일').length).toBeGreaterThan(0);
  });

  test('the year list offers only the years of the allowed days', async () => {
    renderField();
    const dialog = await openCalendar();
    fireEvent.press(dialog.getAllByRole('button', { name: '2026년 12월' })[0]);
    expect(dialog.getByText('2026')).toBeTruthy();
    expect(dialog.getByText('2027')).toBeTruthy();
    expect(dialog.queryByText('2025')).toBeNull();
    expect(dialog.queryByText('2028')).toBeNull();
  });

  test('typing a day shows no Latin date pattern', async () => {
    renderField();
    const dialog = await openCalendar();
    fireEvent.press(dialog.getByLabelText('날짜 입력'));
    await act(async () => {});
    expect(dialog.queryByText(/YYYY|MM|DD/)).toBeNull();
    expect(dialog.queryByPlaceholderText(/YYYY/)).toBeNull();
    // The placeholder is initialDate written by typedDay, as no day is chosen.
    expect(dialog.getByPlaceholderText('2026. 12. 05.')).toBeTruthy();
  });

  test('a picked day is given at local midnight once confirmed; closing gives nothing', async () => {
    const { onChange } = renderField();
    let dialog = await openCalendar();
    // The month in this test ID counts from zero too, so 2026-11-24 is 24 December.
    fireEvent.press(dialog.getByTestId('react-native-paper-dates-day-2026-11-24'));
    fireEvent.press(dialog.getByText('확인'));
    await act(async () => {});
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 11, 24));
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();

    // The mock never feeds the picked day back into value, so the field still shows the hint and
    // can be found by the default name.
    await openCalendar();
    fireEvent.press(screen.getByTestId('date-picker-dialog-backdrop'));
    await act(async () => {});
    // The one call is the earlier confirmation; dismissing through the scrim added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('startOfDay keeps the local day and drops the clock', () => {
    const d = startOfDay(new Date(2025, 4, 1, 23, 59, 59));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2025, 4, 1, 0, 0,
    ]);
  });
});
