/*
 * Renders the date field inside a PaperProvider and reaches it by label, role and text. The value
 * is a prop, so a chosen day appears only once a test renders again with a new one, while a press
 * alone opens the calendar. startOfDay is called directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { DatePickerField, startOfDay } from './DatePickerField';

describe('DatePickerField', () => {
  test('shows the hint, then the chosen day by its pattern; pressing opens the Korean calendar', async () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <PaperProvider>
        <DatePickerField label="설치 희망일" value={null} onChange={onChange} />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('설치 희망일 날짜를 선택하세요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '설치 희망일 날짜를 선택하세요' }));
    expect(await screen.findByText('확인')).toBeTruthy();
    rerender(
      <PaperProvider>
        <DatePickerField
          label="설치 희망일"
          value={new Date(2025, 0, 5)}
          onChange={onChange}
          pattern="yyyy년 M월 d일"
        />
      </PaperProvider>,
    );
    // Month index 0 is January, and the single M and d add no leading zero.
    expect(screen.getByText('2025년 1월 5일')).toBeTruthy();
  });

  test('with no day chosen the calendar opens on the given first day', async () => {
    render(
      <PaperProvider>
        <DatePickerField
          label="설치 희망일"
          value={null}
          onChange={jest.fn()}
          initialDate={new Date(2025, 0, 6)}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: '설치 희망일 날짜를 선택하세요' }));
    // The day may be written in several places of the calendar, and findByText would throw on more
    // than one match.
    expect((await screen.findAllByText(/1월 6일/)).length).toBeGreaterThan(0);
  });

  test('startOfDay keeps the local day and drops the clock', () => {
    // One second before midnight on 1 May (month index 4) must still give 1 May at 00:00, not the
    // next day.
    const d = startOfDay(new Date(2025, 4, 1, 23, 59, 59));
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2025, 4, 1, 0, 0,
    ]);
  });
});
