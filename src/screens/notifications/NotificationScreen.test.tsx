/*
 * Drives NotificationScreen by presses and scrolls against a mocked apiService and a navigator
 * that records its calls. Before each test every api method gets a successful default reply, and a
 * test overrides the one it cares about with a one-time reply. Results are read from the rendered
 * rows, unread dots and bottom sheet, and from the arguments the mocks received. Tests about the
 * time between request and reply hold the promise open and answer it later inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { apiService } from '../../services/ApiService';
import { AppException } from '../../services/AppException';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { NotificationScreen } from './NotificationScreen';

// The icon font loads asynchronously; a plain stand-in keeps the tests free of stray updates.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Jest hoists this call above the imports, so the screen and this file share the same mock
// functions. A method absent from this list is undefined for the screen.
jest.mock('../../services/ApiService', () => ({
  apiService: {
    getNotifications: jest.fn(),
    getNotices: jest.fn(),
    markNotificationAsRead: jest.fn(),
    markAllNotificationsAsRead: jest.fn(),
    deleteNotification: jest.fn(),
  },
}));
/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to other outer
 * variables. The factory below reads it only when the hook is called, by which time it is
 * initialised.
 */
const mockNavigator = fakeNavigator('/notifications');
// The real module is kept except for the hook, so its other exports still work for the code that
// imports them.
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

type Mocked = Record<string, jest.Mock>;
const api = apiService as unknown as Mocked;

/**
 * One instant serves all fixture ages, which fixes their order: ago(5) is newer than ago(180), and
 * ago(180) is what appears as "3시간 전".
 */
const NOW = Date.now();
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

/**
 * The rows use different keys for body and time, message with createdAt and content with
 * created_at, so both spellings must be read for the text and order checks to hold. Only id 11 is
 * unread, hence the single dot expected later.
 */
const notifications = [
  {
    id: 11,
    title: '포인트 적립',
    message: '500P가 적립되었습니다',
    type: 'POINT',
    isRead: false,
    createdAt: ago(5),
  },
  {
    id: 12,
    title: '주문 완료',
    content: '주문이 접수되었습니다',
    type: 'ORDER',
    isRead: true,
    created_at: ago(180),
  },
];
/**
 * The pinned notice is the oldest entry of all, so its first place in the list can come only from
 * being pinned, not from its date.
 */
const notices = [
  { id: 1, title: '서비스 점검', content: '점검 안내', isPinned: true, createdAt: '2020-01-01T00:00:00' },
  { id: 2, title: '새 기능', content: '기능 안내', createdAt: ago(60 * 24 * 2) },
];
const page = (items: object[]) => ({ success: true, data: { notifications: items } });

/**
 * The load finishes after the first render, so settle must run before rows are looked up.
 */
async function renderScreen() {
  renderWithProviders(<NotificationScreen />);
  await settle();
}

/**
 * Row titles in display order, relying on each row being a button labelled with its title. The two
 * header buttons are filtered out, but the sheet's own buttons are not, so an exact comparison
 * needs the sheet closed.
 */
const titles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !['뒤로', '모두 읽음'].includes(label));

/**
 * Offset 700 plus a viewport of 400 makes 1100, beyond the content height of 1000, so the position
 * counts as the end of the list.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 700 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 400 },
    },
  });

beforeEach(() => {
  // Emptied in place, because the mocked hook keeps returning this same navigator object.
  mockNavigator.calls.length = 0;
  // mockReset also drops one-time replies that an earlier test queued but never used; clearing the
  // calls alone would let them leak into the next test. The default has to be set again after it.
  api.getNotifications.mockReset().mockResolvedValue(page(notifications));
  api.getNotices.mockReset().mockResolvedValue({ success: true, data: { notices } });
  api.markNotificationAsRead.mockReset().mockResolvedValue({ success: true });
  api.markAllNotificationsAsRead.mockReset().mockResolvedValue({ success: true });
  api.deleteNotification.mockReset().mockResolvedValue({ success: true });
});

describe('first load', () => {
  // The ages run 5 minutes, 180 minutes and 2 days, which gives the order after the pinned notice.
  // The notices carry no isRead, yet the count of one dot shows that they are not drawn as unread.
  test('pinned notice first, then everything newest first, with badges and relative times', async () => {
    await renderScreen();
    expect(api.getNotifications).toHaveBeenCalledWith(mockNavigator, 20, 1);
    expect(api.getNotices).toHaveBeenCalledWith(mockNavigator, 10);
    expect(titles()).toEqual(['서비스 점검', '포인트 적립', '주문 완료', '새 기능']);
    expect(screen.getByText('중요')).toBeTruthy();
    expect(screen.getByText('공지')).toBeTruthy();
    expect(screen.getByText('5분 전')).toBeTruthy();
    expect(screen.getByText('3시간 전')).toBeTruthy();
    expect(screen.getByText('2일 전')).toBeTruthy();
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.getByText('주문이 접수되었습니다')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  test('a failing notice request leaves the notifications', async () => {
    api.getNotices.mockRejectedValueOnce(new AppException('서버 오류'));
    await renderScreen();
    expect(titles()).toEqual(['포인트 적립', '주문 완료']);
  });

  // The notices are requested only after the notifications have arrived, so a failure of the first
  // request means the second is never sent.
  test('a failing notification request shows the empty view and asks for no notices', async () => {
    api.getNotifications.mockRejectedValueOnce(new AppException('서버 오류'));
    await renderScreen();
    expect(screen.getByText('알림이 없습니다')).toBeTruthy();
    expect(api.getNotices).not.toHaveBeenCalled();
  });

  test('the back arrow closes the screen', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(mockNavigator.calls).toEqual([{ method: 'pop' }]);
  });
});

describe('reading and deleting', () => {
  // The reply is held back to separate two moments: the sheet opens without waiting for the
  // server, but the dot stays until the server confirms. The numeric id 11 is sent as the text
  // "11".
  test('opening an unread notification marks it read, then shows the detail', async () => {
    let answer!: (reply: unknown) => void;
    api.markNotificationAsRead.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '포인트 적립' }));
    await settle();
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(mockNavigator, '11');
    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('포인트')).toBeTruthy();
    expect(within(sheet).getByText('500P가 적립되었습니다')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    await act(async () => answer({ success: true }));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  test('opening a notice or a read notification sends nothing', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '서비스 점검' }));
    await settle();
    expect(within(screen.getByTestId('bottom-sheet')).getByText('공지')).toBeTruthy();
    // The sheet is closed before the next row is opened, so the second press starts from the plain
    // list.
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '주문 완료' }));
    await settle();
    expect(api.markNotificationAsRead).not.toHaveBeenCalled();
  });

  test('a failing mark-read keeps the row unread', async () => {
    api.markNotificationAsRead.mockRejectedValueOnce(new AppException('실패'));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '포인트 적립' }));
    await settle();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  // The last column is the number of unread dots left. A reply with "success": false must count as
  // a failure just like a rejected promise, so both leave the one dot in place.
  test.each([
    ['succeeds', () => undefined, 0],
    ['fails', () => api.markAllNotificationsAsRead.mockRejectedValueOnce(new AppException('실패')), 1],
    [
      'is refused',
      () => api.markAllNotificationsAsRead.mockResolvedValueOnce({ success: false, message: '거절' }),
      1,
    ],
  ])('모두 읽음 %s', async (_label, arrange, dots) => {
    // Runs inside the test because beforeEach resets the mocks; a reply queued while the table was
    // being built would be lost.
    arrange();
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '모두 읽음' }));
    await settle();
    expect(api.markAllNotificationsAsRead).toHaveBeenCalledWith(mockNavigator);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(dots);
  });

  // Both presses happen before the first reply, and the second must not send another request.
  test('모두 읽음 is sent once while it is on its way', async () => {
    let answer!: (reply: unknown) => void;
    api.markAllNotificationsAsRead.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '모두 읽음' }));
    fireEvent.press(screen.getByRole('button', { name: '모두 읽음' }));
    await settle();
    expect(api.markAllNotificationsAsRead).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true }));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  // A notice goes to the same delete call as a notification, but with a prefixed id: notice 2 is
  // sent as "notice_2", notification 12 as "12".
  test.each([
    ['a notification', '주문 완료', '12'],
    ['a notice', '새 기능', 'notice_2'],
  ])(
    'deleting %s closes the sheet and removes the row once the server answered',
    async (_label, title, id) => {
      await renderScreen();
      fireEvent.press(screen.getByRole('button', { name: title }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: '알림 삭제하기' }));
      await settle();
      expect(api.deleteNotification).toHaveBeenCalledWith(mockNavigator, id);
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      expect(titles()).not.toContain(title);
    },
  );

  // The row may go only after a confirmed delete; a rejected request and a "success": false reply
  // both have to keep it.
  test.each([
    ['failing', () => api.deleteNotification.mockRejectedValueOnce(new AppException('없는 알림입니다'))],
    ['refused', () => api.deleteNotification.mockResolvedValueOnce({ success: false, message: '거절' })],
  ])('a %s delete leaves the row', async (_label, arrange) => {
    arrange();
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: '새 기능' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '알림 삭제하기' }));
    await settle();
    expect(titles()).toContain('새 기능');
  });
});

describe('paging', () => {
  test('near the end the next page is appended as it comes, once per page; an empty page ends paging', async () => {
    // Three replies are queued for pages 1, 2 and 3. Page 2 stays open so that the repeated scroll
    // falls while its request is still running.
    let answer!: (reply: unknown) => void;
    api.getNotifications
      .mockResolvedValueOnce(page(notifications))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce({ success: true, data: { notifications: [] } });
    await renderScreen();
    scrollToEnd();
    scrollToEnd();
    await settle();
    // Two calls in total: the first load and one request for page 2, although the end was reached
    // twice.
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
    expect(api.getNotifications).toHaveBeenLastCalledWith(mockNavigator, 20, 2);
    await act(async () =>
      answer(page([{ id: 21, title: '오래된 알림', isRead: true, createdAt: ago(60 * 24 * 30) }])),
    );
    expect(titles()).toEqual(['서비스 점검', '포인트 적립', '주문 완료', '새 기능', '오래된 알림']);

    scrollToEnd();
    await settle();
    expect(api.getNotifications).toHaveBeenLastCalledWith(mockNavigator, 20, 3);
    // Page 3 came back empty, so this further scroll must not ask for page 4 and the count stays
    // at three.
    scrollToEnd();
    await settle();
    expect(api.getNotifications).toHaveBeenCalledTimes(3);
  });

  // Here data is the array itself instead of an object holding notifications. The entry also has
  // no creation time and must still be listed.
  test('later pages are read like the first (a list directly under data)', async () => {
    api.getNotifications
      .mockResolvedValueOnce(page(notifications))
      .mockResolvedValueOnce({ success: true, data: [{ id: 31, title: '두 번째 쪽', isRead: true }] });
    await renderScreen();
    scrollToEnd();
    await settle();
    expect(titles()).toContain('두 번째 쪽');
  });

  test('a failing page keeps the page number', async () => {
    api.getNotifications
      .mockResolvedValueOnce(page(notifications))
      .mockRejectedValueOnce(new AppException('실패'))
      .mockResolvedValueOnce(page([{ id: 41, title: '다시', isRead: true }]));
    await renderScreen();
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    // The third argument is the page number. The failed request for page 2 neither advances the
    // number nor ends paging, so the next scroll asks for page 2 again.
    expect(api.getNotifications.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(titles()).toContain('다시');
  });
});
