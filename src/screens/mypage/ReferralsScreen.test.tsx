/*
 * Drives the referrals screen through paging, failure, retry and copying, with the API mocked and
 * scroll and layout events made by hand. Most tests queue one reply per expected page, act on the
 * screen, and then compare the page numbers requested with the row counts in the tab labels. The
 * order of queued replies therefore has to match the order in which the screen asks. The profile
 * gets a working default before each test, which the profile failure test overrides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeState } from '../../testing/platformFakes';
import { apiService } from '../../services/ApiService';
import { AppException } from '../../services/AppException';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { ReferralsScreen } from './ReferralsScreen';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('../../services/ApiService', () => ({
  apiService: { getReferrals: jest.fn(), getUserProfile: jest.fn() },
}));
/**
 * One shared navigator is returned on every call, so callbacks that depend on it keep their
 * identity between renders. The name needs its `mock` prefix because the factory below is hoisted.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

const getReferrals = apiService.getReferrals as jest.Mock;
const getUserProfile = apiService.getUserProfile as jest.Mock;

/**
 * Builds rows numbered from `from`: rows(16, 5, 1) gives 회원16 to 회원20 at level 1. The first row of
 * each batch is a PARTNER and each row is worth 1,000 points, so expected totals are the row count
 * times 1,000.
 */
const rows = (from: number, count: number, level: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${level}-${from + i}`,
    name: `회원${from + i}`,
    level,
    basePoint: 1000,
    memberType: i === 0 ? 'PARTNER' : 'GENERAL',
    createdAt: '2020-01-01T09:00:00',
  }));
/**
 * `total` is independent of the rows passed in, which lets a test tell the server's count from the
 * number of rows loaded.
 */
const reply = (referrals: object[], page: number, totalPages: number, total = 25) => ({
  success: true,
  data: { referrals, total, page, totalPages },
});

async function renderScreen() {
  renderWithProviders(<ReferralsScreen />);
  await settle();
}

/** Scrolls the table to `share` of its extent: 1,000 px of rows in a 500 px window. */
const scrollTo = async (share: number, rowsHeight = 1000) => {
  // The scrollable distance is the rows' height less this window: 1000 - 500 = 500 px, so a share
  // of 0.8 puts the offset at 400. With rows of 300 px the distance would be negative, and
  // `Math.max` holds the offset at 0.
  const viewport = 500;
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('referral-list'), {
      nativeEvent: {
        contentOffset: { y: share * Math.max(0, rowsHeight - viewport) },
        contentSize: { height: rowsHeight },
        layoutMeasurement: { height: viewport },
      },
    });
  });
  await settle();
};
const endReached = () => scrollTo(1);
/**
 * The third argument is the page number, after the navigator and the page size.
 */
const askedPages = () => getReferrals.mock.calls.map((c) => c[2]);

// The profile answers by default, so tests about paging need not queue it. The screen shows
// 'KB22223333' as '22223333'.
beforeEach(() => {
  getReferrals.mockReset();
  getUserProfile.mockReset().mockResolvedValue({ success: true, data: { referralCode: 'KB22223333' } });
});

test('page 1 sets the statistics; later pages add rows and tab counts only', async () => {
  getReferrals
    .mockResolvedValueOnce(reply([...rows(1, 15, 1), ...rows(1, 5, 2)], 1, 2))
    .mockResolvedValueOnce(reply(rows(16, 5, 1), 2, 2));
  await renderScreen();
  expect(getReferrals.mock.calls[0].slice(1)).toEqual([20, 1]);
  // 25 is the server's total, although page 1 holds 20 rows. The points beside it are summed from
  // those rows: 20 x 1,000.
  expect(screen.getByLabelText('내 추천인 수 25')).toBeTruthy();
  expect(screen.getByLabelText('총 합산기준포인트 20,000P')).toBeTruthy();
  // A long total shrinks on its one line instead of running past the card.
  expect(screen.getByText('20,000P').props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  expect(screen.getByLabelText('1차 추천 (15)')).toBeTruthy();
  expect(screen.getByText('22223333')).toBeTruthy();

  await endReached();
  expect(askedPages()).toEqual([1, 2]);
  expect(screen.getByLabelText('1차 추천 (20)')).toBeTruthy();
  // Five more rows raise the tab count from 15 to 20, yet the points stay at 20,000P because page
  // 2 does not touch the statistics.
  expect(screen.getByLabelText('총 합산기준포인트 20,000P')).toBeTruthy();
  // The last page: no more requests.
  await endReached();
  expect(askedPages()).toEqual([1, 2]);

  fireEvent.press(screen.getByLabelText('2차 추천 (5)'));
  expect(screen.getByLabelText('파트너 회원1 1,000P 2020/01/01')).toBeTruthy();
});

test('a failed next page is asked for again on the next scroll to the end', async () => {
  getReferrals
    .mockResolvedValueOnce(reply(rows(1, 20, 1), 1, 3))
    .mockRejectedValueOnce(new AppException('네트워크 오류가 발생했습니다: offline'))
    .mockResolvedValueOnce(reply(rows(21, 20, 1), 2, 3));
  await renderScreen();
  await endReached();
  // The table stays; the message is not shown.
  expect(screen.getByLabelText('1차 추천 (20)')).toBeTruthy();
  expect(screen.queryByText(/네트워크 오류/)).toBeNull();
  // The failure put the page counter back from 2 to 1, so this scroll asks for page 2 again and
  // not for page 3.
  await endReached();
  expect(askedPages()).toEqual([1, 2, 2]);
  expect(screen.getByLabelText('1차 추천 (40)')).toBeTruthy();
});

test('one next page at a time while the end is reached repeatedly', async () => {
  // Holding the resolver keeps page 2 pending until the test answers it, so the second scroll
  // happens while that request is still open.
  let answer: (value: unknown) => void = () => {};
  getReferrals
    .mockResolvedValueOnce(reply(rows(1, 20, 1), 1, 3))
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await renderScreen();
  await endReached();
  await endReached();
  // The second scroll sent nothing. Without the guard the list would hold a third entry here.
  expect(askedPages()).toEqual([1, 2]);
  await act(async () => answer(reply(rows(21, 20, 1), 2, 3)));
  await settle();
  expect(screen.getByLabelText('1차 추천 (40)')).toBeTruthy();
});

test('the next page is asked for at 80 % of the scroll extent, not while the rows fit on screen', async () => {
  getReferrals
    .mockResolvedValueOnce(reply([...rows(1, 3, 1), ...rows(1, 17, 2)], 1, 2))
    .mockResolvedValueOnce(reply(rows(4, 5, 1), 2, 2));
  await renderScreen();
  // A short first tab: its end is on screen from the start, and it cannot be scrolled.
  expect(screen.queryByTestId('referral-list')).toBeTruthy();
  // Rows of 300 px fit in the 500 px window, so this event must not count as having reached the
  // end.
  await scrollTo(0, 300);
  expect(askedPages()).toEqual([1]);
  fireEvent.press(screen.getByLabelText('2차 추천 (17)'));
  // An offset of 395 out of 500 px lies just below the threshold; the next step, at 400, meets it
  // exactly. The pair shows that the limit itself is included.
  await scrollTo(0.79);
  expect(askedPages()).toEqual([1]);
  await scrollTo(0.8);
  expect(askedPages()).toEqual([1, 2]);
  // The request was triggered from the second tab, but the new rows are level 1, so the other
  // tab's count grows from 3 to 8.
  expect(screen.getByLabelText('1차 추천 (8)')).toBeTruthy();
});

test('a failed first page shows the error view; retry loads page 1 without the profile', async () => {
  getReferrals.mockRejectedValueOnce(new AppException('서버 오류')).mockResolvedValueOnce(reply([], 1, 1, 0));
  await renderScreen();
  expect(screen.getAllByText('서버 오류').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('다시 시도'));
  await settle();
  expect(askedPages()).toEqual([1, 1]);
  // Still the single call made on opening: the retry repeats the referral request alone.
  expect(getUserProfile).toHaveBeenCalledTimes(1);
  expect(screen.getByText('추천인이 없습니다.')).toBeTruthy();
});

test('copy puts the shown code on the clipboard; without a code it says so', async () => {
  getReferrals.mockResolvedValue(reply([], 1, 1, 0));
  await renderScreen();
  fireEvent.press(screen.getByLabelText('복사'));
  await settle();
  // What reaches the clipboard is the code as displayed, without the leading letters of the
  // profile's value.
  expect(fakeState.clipboard).toEqual(['22223333']);
  expect(screen.getByText('추천코드가 복사되었습니다.')).toBeTruthy();
});

test('a failed profile shows "없음" and copy refuses', async () => {
  getReferrals.mockResolvedValue(reply([], 1, 1, 0));
  getUserProfile.mockRejectedValue(new AppException('실패'));
  await renderScreen();
  expect(screen.getByText('없음')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('복사'));
  await settle();
  expect(fakeState.clipboard).toEqual([]);
  expect(screen.getByText('추천코드가 없습니다.')).toBeTruthy();
});

test('rows that fit in the window offer the next page as a button instead of a spinner', async () => {
  getReferrals
    .mockResolvedValueOnce(reply([...rows(1, 3, 1), ...rows(1, 17, 2)], 1, 2))
    .mockResolvedValueOnce(reply(rows(4, 5, 1), 2, 2));
  await renderScreen();
  const list = screen.getByTestId('referral-list');
  // Neither height has been measured yet, so the screen cannot say that the rows fit and does not
  // offer the button.
  expect(screen.queryByLabelText('더 불러오기')).toBeNull();
  // These two events report a 500 px window and 300 px of rows, which is what makes the button
  // appear.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 360, 300);
  fireEvent.press(screen.getByLabelText('더 불러오기'));
  await settle();
  expect(askedPages()).toEqual([1, 2]);
  expect(screen.getByLabelText('1차 추천 (8)')).toBeTruthy();
  // The last page is in: nothing more to offer.
  expect(screen.queryByLabelText('더 불러오기')).toBeNull();
});
