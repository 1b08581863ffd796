/*
 * Renders the card with fixed entries and a fixed clock, and compares what each row draws with the
 * wording expected. The entries come from the model's own builders, so the tests cover the path
 * from raw fields through the amount and time helpers to the text on screen. Times are worked out
 * against one noon in Seoul, and the zone-less ones rely on the test run being in that zone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  depositEntry,
  noticeEntry,
  notificationEntry,
  transactionEntry,
  type ActivityEntry,
} from '../models/activityFeed';
import { RecentActivityCard } from './RecentActivityCard';

// Seoul time (the Jest zone): 2024-05-10 12:00.
const NOW = new Date('2024-05-10T12:00:00+09:00');
const now = () => NOW;

/**
 * One array per row with its texts in drawing order. The pattern also matches an empty text, so an
 * empty description appears as '', while an amount or time that is not drawn leaves the array
 * shorter.
 */
const rowTexts = () =>
  screen.getAllByTestId('activity-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children),
  );

describe('recent activity card', () => {
  // Shared by the tests below and not reset between them; only one of them presses the link, so
  // its count of one holds.
  const onOpenAll = jest.fn();

  // The list is empty here too, so this also fixes the precedence: loading hides the empty
  // message.
  test('a spinner while loading', () => {
    render(<RecentActivityCard activities={[]} loading onOpenAll={onOpenAll} now={now} />);
    expect(screen.getByLabelText('활동 내역 불러오는 중')).toBeTruthy();
    expect(screen.queryByText('활동 내역이 없습니다')).toBeNull();
  });

  test('the empty view, and the link to the full list', () => {
    render(<RecentActivityCard activities={[]} loading={false} onOpenAll={onOpenAll} now={now} />);
    expect(screen.getByText('활동 내역이 없습니다')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '전체보기 →' }));
    expect(onOpenAll).toHaveBeenCalledTimes(1);
  });

  test('rows show icon, title, description, signed amount and relative time', () => {
    const entries: ActivityEntry[] = [
      transactionEntry({ type: 'EARN', amount: '1500', memo: '적립', createdAt: '2024-05-10T09:30:00' }),
      transactionEntry({ type: 'USE', amount: -3000, createdAt: '2024-05-09T06:00:00' }),
      depositEntry({ amount: 30000, completedAt: '2024-05-07T12:00:00' }),
      notificationEntry({ title: '알림 제목', content: '내용', createdAt: '2024-05-02T08:00:00Z' }),
      noticeEntry({ title: '공지', createdAt: 'not a date' }),
      transactionEntry({ type: 'EARN', amount: '1,000' }),
    ];
    render(<RecentActivityCard activities={entries} loading={false} onOpenAll={onOpenAll} now={now} />);
    // Against noon on 10 May, 09:30 the same day gives the clock, the day before gives "어제", 7 May
    // gives three days, and 2 May, eight days back, gives the date. The unreadable date leaves no
    // time line, and the amount written with a comma, '1,000', leaves no amount line.
    expect(rowTexts()).toEqual([
      ['💰', '포인트 적립', '적립', '+1,500P', '09:30'],
      ['🛍️', '포인트 사용', '-', '-3,000P', '어제'],
      ['💵', '입금 완료', '30,000원 입금이 완료되었습니다', '+30,000원', '3일 전'],
      ['🔔', '알림 제목', '내용', '5/2'],
      ['📢', '공지', '새로운 공지사항이 등록되었습니다'],
      ['💰', '포인트 적립', '-'],
    ]);
    // The amount's style is an array of the sheet's style and the colour, so it is flattened
    // before the colour is read.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([color('+1,500P'), color('-3,000P')]).toEqual(['#10B981', '#EF4444']);
  });

  test('a time in the future shows its clock time, not a negative day count', () => {
    render(
      <RecentActivityCard
        activities={[notificationEntry({ title: 'x', createdAt: '2024-05-12T07:05:00' })]}
        loading={false}
        onOpenAll={onOpenAll}
        now={now}
      />,
    );
    expect(rowTexts()[0]).toEqual(['🔔', 'x', '', '07:05']);
  });

  // Worked cases: 00:30 UTC plus nine hours is 09:30; 20:30 at -03:00 is 23:30 UTC, so 08:30 on
  // the 10th in Seoul; 16:00 UTC on 30 April is 01:00 on 1 May, so the date reads 5/1 and not
  // 4/30.
  test.each([
    ['UTC', '2024-05-10T00:30:00Z', '09:30'],
    ['an offset', '2024-05-09T20:30:00-03:00', '08:30'],
    ['no zone, as written', '2024-05-10T00:30:00', '00:30'],
    ['UTC on the evening before: the Seoul day', '2024-04-30T16:00:00Z', '5/1'],
  ])('a time written in %s shows the Seoul clock', (_zone, createdAt, shown) => {
    render(
      <RecentActivityCard
        activities={[notificationEntry({ title: 'x', createdAt })]}
        loading={false}
        onOpenAll={onOpenAll}
        now={now}
      />,
    );
    expect(rowTexts()[0]).toEqual(['🔔', 'x', '', shown]);
  });

  test('only the first ten of more entries appear', () => {
    const entries = Array.from({ length: 14 }, (_, i) => notificationEntry({ title: `n${i}` }));
    render(<RecentActivityCard activities={entries} loading={false} onOpenAll={onOpenAll} now={now} />);
    // Index 1 of a row is its title, after the icon; comparing titles in order shows that the
    // first ten are kept and not reordered.
    expect(rowTexts().map((row) => row[1])).toEqual(entries.slice(0, 10).map((e) => e.title));
  });
});
