/*
 * Checks the event banners in two layers. The first groups call the pure helpers with tables of
 * events and compare which banners, colours, links, actions and form fields come out. The later
 * groups render the carousel with a fake navigator and a mocked API, then drive it by timers,
 * swipes and taps. A tap is followed from the click report to its effect: an opened link, a pushed
 * screen, a dialog or a message. The mocks are shared by the whole file, so their replies are set
 * up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MypageScreen, PayScreen, RentalMainScreen, ShoppingScreen } from '../../lazyScreens';
import { fakeState } from '../../testing/platformFakes';
import { urlLauncher } from '../../platform/urlLauncher';
import { apiService } from '../../services/ApiService';
import { applied, noReply, refusedByStatusReply, refusedInReply } from '../../testing/requestOutcomes';
import { renderWithProviders, settle, TestProviders } from '../../testing/screenHarness';
import { applyFormFieldsOf, DEFAULT_APPLY_FIELDS } from './EventApplyForm';
import {
  bannerActionOf,
  bannerColors,
  bannerImageUrl,
  chooseEventBanners,
  colorFromArgb,
  DEFAULT_EVENT_BANNER,
  EventBanners,
  getEventColors,
  internalDestination,
  isEventInProgress,
  normalizeWebLink,
  type EventRecord,
} from './EventBanners';
import { fakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';

// The icon font loads asynchronously; a plain stand-in keeps the tests free of stray updates.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Jest lifts this call above the imports, so the banners receive these two fakes in place of the
// real service. Another service method used by the banners would have to be added here.
jest.mock('../../services/ApiService', () => ({
  apiService: { trackEventClick: jest.fn(), applyForEvent: jest.fn() },
}));
/**
 * The same functions as in the mock above, cast so that tests can set replies and read calls.
 */
const trackClick = apiService.trackEventClick as jest.Mock;
const applyForEvent = apiService.applyForEvent as jest.Mock;

describe('choosing the banners', () => {
  // Spaces around or inside the Korean word and the case of the English one do not matter, yet
  // "inactive" must not pass for containing "active".
  test.each([
    ['진행중', true],
    ['  진행중 ', true],
    ['진행 중', true],
    ['active', true],
    ['Active', true],
    ['ACTIVE', true],
    ['종료', false],
    ['inactive', false],
    ['', false],
    [null, false],
  ])('status %p is in progress: %p', (status, expected) => {
    expect(isEventInProgress({ status })).toBe(expected);
  });

  // A single element that is not an object discards the whole list, even though the first event
  // here is running. Events that have ended are shown only when none is running, and an event
  // without a status counts as not running.
  test.each([
    ['an empty list', [], [DEFAULT_EVENT_BANNER]],
    ['no list', null, [DEFAULT_EVENT_BANNER]],
    ['an element that is not an object', [{ id: 1, status: 'ACTIVE' }, 'x'], [DEFAULT_EVENT_BANNER]],
    [
      'the running ones in server order',
      [
        { id: 1, status: '종료' },
        { id: 2, status: 'ACTIVE' },
        { id: 3, status: '진행중' },
      ],
      [
        { id: 2, status: 'ACTIVE' },
        { id: 3, status: '진행중' },
      ],
    ],
    [
      'all of them when none runs',
      [{ id: 1, status: '종료' }, { id: 2 }],
      [{ id: 1, status: '종료' }, { id: 2 }],
    ],
  ])('%s', (_label, events, expected) => {
    expect(chooseEventBanners(events)).toEqual(expected);
  });
});

describe('banner looks', () => {
  // Four palettes repeat by position: index 4 comes back to the colours of index 0.
  test.each([
    [0, ['#F97316', '#F43F5E']],
    [1, ['#3B82F6', '#8B5CF6']],
    [2, ['#10B981', '#3B82F6']],
    [3, ['#EC4899', '#F43F5E']],
    [4, ['#F97316', '#F43F5E']],
  ])('palette of position %i', (index, colors) => {
    expect(getEventColors(index)).toEqual(colors);
  });

  test('an event with an id uses the palette even with its own colours; one without uses its own', () => {
    // Both colours are set here, but the id makes the palette win, and position 1 gives the blue
    // and violet pair.
    expect(bannerColors({ id: 'e1', color1: 0xff000000, color2: 0xffffffff }, 1)).toEqual([
      '#3B82F6',
      '#8B5CF6',
    ]);
    // The numbers are read as alpha, red, green, blue. 0xff112233 gives alpha 255/255 = 1 and 17,
    // 34, 51; 0x80ffffff gives alpha 128/255, rounded to 0.502.
    expect(bannerColors({ color1: 0xff112233, color2: 0x80ffffff }, 1)).toEqual([
      'rgba(17, 34, 51, 1)',
      'rgba(255, 255, 255, 0.502)',
    ]);
    // The built-in banner keeps its own pair even at position 3, where the palette would give
    // pink.
    expect(bannerColors(DEFAULT_EVENT_BANNER, 3)).toEqual([
      colorFromArgb(0xfff97316),
      colorFromArgb(0xfff43f5e),
    ]);
  });

  // The mobile image goes first and an empty text counts as absent, so the second case falls
  // through to the PC image. With neither, the result is undefined and not an empty text.
  test.each([
    [{ mobileImageUrl: 'https://m/1.png', pcImageUrl: 'https://p/1.png' }, 'https://m/1.png'],
    [{ mobileImageUrl: '', pcImageUrl: 'https://p/1.png' }, 'https://p/1.png'],
    [{ pcImageUrl: 'https://p/1.png' }, 'https://p/1.png'],
    [{ mobileImageUrl: '' }, undefined],
    [{}, undefined],
  ])('image of %j', (event, url) => {
    expect(bannerImageUrl(event)).toBe(url);
  });

  test.each([
    ['example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('link %p opens as %p', (link, url) => {
    expect(normalizeWebLink(link)).toBe(url);
  });
});

describe('actions', () => {
  // The type arguments hold each expected action to the real return type, so a misspelt kind fails
  // to compile. An external action without a link differs from one with nothing to do, because it
  // later shows a message. MODAL_INFO ignores its linkUrl.
  test.each<[string, EventRecord, ReturnType<typeof bannerActionOf>]>([
    ['a link without action type', { linkUrl: 'example.com' }, { kind: 'openLink', url: 'example.com' }],
    ['no link, no action', {}, { kind: 'none' }],
    [
      'internal route',
      { actionType: 'LINK_INTERNAL', internalRoute: '/shop' },
      { kind: 'internal', route: '/shop' },
    ],
    ['internal without route', { actionType: 'LINK_INTERNAL', internalRoute: '' }, { kind: 'none' }],
    [
      'external with link',
      { actionType: 'LINK_EXTERNAL', linkUrl: 'https://x' },
      { kind: 'openLink', url: 'https://x' },
    ],
    ['external without link', { actionType: 'LINK_EXTERNAL' }, { kind: 'missingLink' }],
    ['info dialog', { actionType: 'MODAL_INFO', linkUrl: 'https://x' }, { kind: 'info' }],
    ['application', { actionType: 'MODAL_APPLY' }, { kind: 'apply' }],
    ['an unknown kind', { actionType: 'POPUP' }, { kind: 'none' }],
  ])('%s', (_label, event, action) => {
    expect(bannerActionOf(event)).toEqual(action);
  });

  // Two keys, /pay and /points, lead to the same screen. /partner-apply becomes a named route and
  // /distributor-apply a destination of its own. Matching is case-sensitive, so /SHOP leads
  // nowhere.
  test.each([
    ['/shop', { kind: 'page', page: { component: ShoppingScreen, props: {} } }],
    ['/rental', { kind: 'page', page: { component: RentalMainScreen, props: {} } }],
    ['/mypage', { kind: 'page', page: { component: MypageScreen, props: {} } }],
    ['/pay', { kind: 'page', page: { component: PayScreen, props: {} } }],
    ['/points', { kind: 'page', page: { component: PayScreen, props: {} } }],
    ['/partner-apply', { kind: 'route', name: '/partner-info' }],
    ['/distributor-apply', { kind: 'distributorApply' }],
    ['/SHOP', { kind: 'none' }],
    ['/unknown', { kind: 'none' }],
  ])('internal route %p', (route, destination) => {
    expect(internalDestination(route)).toEqual(destination);
  });

  // An absent list and an empty one differ: the first falls back to the default fields, the second
  // is a form without fields. A field that leaves out "required" becomes optional.
  test.each([
    ['absent', {}, DEFAULT_APPLY_FIELDS],
    ['an empty list', { applyFormFields: [] }, []],
    [
      'the event fields',
      {
        applyFormFields: [
          { name: '메모', type: 'textarea' },
          { name: '메일', type: 'email', required: true },
        ],
      },
      [
        { name: '메모', type: 'textarea', required: false },
        { name: '메일', type: 'email', required: true },
      ],
    ],
  ])('form fields when %s', (_label, event, fields) => {
    expect(applyFormFieldsOf(event)).toEqual(fields);
  });
});

/**
 * The page width reported to the carousel. Scroll offsets are multiples of it: 2 * 300 = 600 is
 * the third banner.
 */
const WIDTH = 300;

/**
 * Renders the carousel and hands back what a test needs to watch it. The navigator can be passed
 * in when a test has to unmount it later.
 */
function renderBanners(events: EventRecord[], navigator: FakeNavigator = fakeNavigator()) {
  const onOpenDistributorApply = jest.fn();
  // Rendering again goes through the same builder with the same navigator and callback, so only
  // the list changes between renders and the component keeps its state.
  const tree = (list: EventRecord[]) => (
    <TestProviders>
      <EventBanners events={list} navigator={navigator} onOpenDistributorApply={onOpenDistributorApply} />
    </TestProviders>
  );
  const { rerender } = render(tree(events));
  // The test renderer measures nothing, so the width has to be delivered by hand.
  fireEvent(screen.getByTestId('event-banners'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 80 } },
  });
  return { navigator, onOpenDistributorApply, showEvents: (list: EventRecord[]) => rerender(tree(list)) };
}

/**
 * The name is the banner's whole accessible name: title and description joined by a space when
 * both exist. Settling afterwards lets the click report and the action behind it finish.
 */
const tapBanner = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(() => {
  // mockReset clears recorded calls and replies alike, so the default replies must be given again:
  // the click report succeeds and an application is accepted.
  trackClick.mockReset().mockResolvedValue(undefined);
  applyForEvent.mockReset().mockResolvedValue(applied({ success: true }));
});

afterEach(() => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  jest.useRealTimers();
});

describe('the carousel', () => {
  test('draws nothing for no banners', () => {
    // Rendered directly, because renderBanners looks up the carousel to send its layout and would
    // throw when nothing is drawn.
    renderWithProviders(
      <EventBanners events={[]} navigator={fakeNavigator()} onOpenDistributorApply={() => {}} />,
    );
    expect(screen.queryByTestId('event-banners')).toBeNull();
  });

  test('the built-in banner: one dot, no click report, no action', async () => {
    jest.useFakeTimers();
    const { navigator } = renderBanners([DEFAULT_EVENT_BANNER]);
    expect(screen.getByText('12월 이벤트')).toBeTruthy();
    expect(screen.getByText('신규가입 시 5,000P 즉시지급! 🎄')).toBeTruthy();
    expect(screen.getByLabelText('1 / 1')).toBeTruthy();
    // Twenty seconds would be four steps of the carousel; with a single banner the position must
    // stay at 1 / 1.
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.getByLabelText('1 / 1')).toBeTruthy();
    await tapBanner('12월 이벤트 신규가입 시 5,000P 즉시지급! 🎄');
    expect(trackClick).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect(fakeState.opened).toEqual([]);
  });

  // The first banner has a title but also an image, so the title must not appear as text. The
  // second has neither and falls back to a general word, with its description still shown.
  test('an image banner shows only the image; a banner without title says 이벤트', () => {
    renderBanners([
      { id: 'a', title: '사진', pcImageUrl: 'https://img/pc.png' },
      { id: 'b', description: '설명' },
    ]);
    expect(screen.queryByText('사진')).toBeNull();
    expect(screen.getByText('이벤트')).toBeTruthy();
    expect(screen.getByText('설명')).toBeTruthy();
  });

  test('advances every 5 s, wraps to the first, and a swipe restarts the wait', () => {
    jest.useFakeTimers();
    renderBanners([
      { id: 1, title: 'A' },
      { id: 2, title: 'B' },
      { id: 3, title: 'C' },
    ]);
    expect(screen.getByLabelText('1 / 3')).toBeTruthy();
    // Stopping at 4999 ms and adding one more pins the wait to exactly 5000 ms, neither earlier
    // nor later.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByLabelText('1 / 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('2 / 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('3 / 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('1 / 3')).toBeTruthy();

    // Three seconds into the wait the user drags to the third banner. The old wait had 2000 ms
    // left, so if it were still running the carousel would move during the next 4999 ms.
    act(() => jest.advanceTimersByTime(3000));
    const pager = screen.getByTestId('event-banner-pager');
    fireEvent(pager, 'scrollBeginDrag');
    // Offset 600 at a page width of 300 is index 2, shown as 3 / 3.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } } });
    expect(screen.getByLabelText('3 / 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByLabelText('3 / 3')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('1 / 3')).toBeTruthy();
  });

  test('a refreshed banner list restarts the wait', () => {
    jest.useFakeTimers();
    // A function and not a constant: each call builds a new array with equal contents, as a
    // refresh from the server would.
    const banners = () => [
      { id: 1, title: 'A' },
      { id: 2, title: 'B' },
    ];
    const { showEvents } = renderBanners(banners());
    act(() => jest.advanceTimersByTime(3000));
    showEvents(banners());
    // By now 3000 + 4999 = 7999 ms have passed since the first render. Without the restart the
    // second banner would have appeared at 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByLabelText('1 / 2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('2 / 2')).toBeTruthy();
  });

  test('stops advancing once the home screen is gone', () => {
    jest.useFakeTimers();
    const navigator = fakeNavigator();
    renderBanners(
      [
        { id: 1, title: 'A' },
        { id: 2, title: 'B' },
      ],
      navigator,
    );
    // Only the navigator is told that its screen is gone; the banners stay rendered, so the
    // position can still be read after time for two steps.
    navigator.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByLabelText('1 / 2')).toBeTruthy();
  });
});

describe('a tap', () => {
  test('reports the click, then opens a link without scheme with https in front', async () => {
    const order: string[] = [];
    // The void keeps the mock resolving to undefined, since push would return the new length.
    trackClick.mockImplementation(async () => void order.push('click'));
    fakeState.opened = [];
    renderBanners([{ id: 42, title: '링크', linkUrl: 'example.com/e' }]);
    await tapBanner('링크');
    // The numeric id 42 is reported as text.
    expect(trackClick).toHaveBeenCalledWith('42');
    expect(order).toEqual(['click']);
    expect(fakeState.opened).toEqual(['https://example.com/e']);
  });

  test('waits at most 3 s for the click report', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can let the tap go on.
    trackClick.mockImplementation(() => new Promise(() => {}));
    renderBanners([{ id: 'slow', title: '느림', linkUrl: 'https://example.com' }]);
    fireEvent.press(screen.getByRole('button', { name: '느림' }));
    // The async form of act also runs pending promise callbacks, so a link opened too early would
    // be noticed here.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(fakeState.opened).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(fakeState.opened).toEqual(['https://example.com']);
  });

  test('a second tap while the first is on its way does nothing', async () => {
    // The promise callback assigns this when the first report starts, which the compiler cannot
    // see, hence the "!".
    let finish!: () => void;
    trackClick.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderBanners([{ id: 7, title: '두번', linkUrl: 'https://example.com' }]);
    // Both presses come before the report is released, so the second one meets a tap still in
    // progress. One report and one opened link prove that it was dropped and not queued.
    fireEvent.press(screen.getByRole('button', { name: '두번' }));
    fireEvent.press(screen.getByRole('button', { name: '두번' }));
    await act(async () => finish());
    await settle();
    expect(trackClick).toHaveBeenCalledTimes(1);
    expect(fakeState.opened).toEqual(['https://example.com']);
  });

  // Both cases end in a message with nothing opened, and the click is still reported, because the
  // report comes before the action is tried.
  test.each([
    ['a link that cannot be opened', { linkUrl: 'https://x.example' }, false, '링크를 열 수 없습니다.'],
    ['an external action without link', { actionType: 'LINK_EXTERNAL' }, true, '링크 주소가 없습니다.'],
  ])('%s shows a message', async (_label, event, canOpen, message) => {
    fakeState.canOpen = canOpen;
    renderBanners([{ id: 1, title: '배너', ...event }]);
    await tapBanner('배너');
    expect(trackClick).toHaveBeenCalledWith('1');
    expect(screen.getByText(message)).toBeTruthy();
    expect(fakeState.opened).toEqual([]);
  });

  test('a failing launch shows the error', async () => {
    // Rejects a single call, so the error text must reach the message after its fixed Korean
    // beginning.
    const open = jest.spyOn(urlLauncher, 'open').mockRejectedValueOnce(new Error('no browser'));
    renderBanners([{ id: 1, title: '배너', linkUrl: 'https://x.example' }]);
    await tapBanner('배너');
    expect(screen.getByText('링크를 열 수 없습니다: no browser')).toBeTruthy();
    open.mockRestore();
  });

  // The first two push a component directly, while the partner application goes by route name; the
  // fake navigator records which method was used.
  test.each([
    ['/shop', { method: 'push', target: { component: ShoppingScreen, props: {} } }],
    ['/pay', { method: 'push', target: { component: PayScreen, props: {} } }],
    ['/partner-apply', { method: 'pushNamed', target: '/partner-info' }],
  ])('internal route %p opens its screen over home', async (route, call) => {
    const { navigator } = renderBanners([
      { id: 1, title: '내부', actionType: 'LINK_INTERNAL', internalRoute: route },
    ]);
    await tapBanner('내부');
    expect(navigator.calls).toEqual([call]);
  });

  test('internal route /distributor-apply opens the distributor sheet; an unknown key does nothing', async () => {
    const { navigator, onOpenDistributorApply } = renderBanners([
      { id: 1, title: '총판', actionType: 'LINK_INTERNAL', internalRoute: '/distributor-apply' },
      { id: 2, title: '모름', actionType: 'LINK_INTERNAL', internalRoute: '/nowhere' },
    ]);
    await tapBanner('총판');
    expect(onOpenDistributorApply).toHaveBeenCalledTimes(1);
    await tapBanner('모름');
    // The unknown route counts as a click as well, although it leads to nothing.
    expect(trackClick).toHaveBeenCalledTimes(2);
    expect(navigator.calls).toEqual([]);
  });

  test('nothing runs when home went away during the click report', async () => {
    let finish!: () => void;
    trackClick.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const navigator = fakeNavigator();
    renderBanners([{ id: 1, title: '내부', actionType: 'LINK_INTERNAL', internalRoute: '/shop' }], navigator);
    fireEvent.press(screen.getByRole('button', { name: '내부' }));
    // The order matters: home goes away while the report is pending, and only then is the report
    // released. The action must check again after waiting.
    navigator.unmount();
    await act(async () => finish());
    expect(navigator.calls).toEqual([]);
  });

  test('the information dialog shows the modal texts and closes with its button', async () => {
    renderBanners([
      {
        id: 1,
        title: '안내',
        description: '설명',
        actionType: 'MODAL_INFO',
        modalTitle: '이벤트 안내',
        modalContent: '내용입니다',
        modalButtonText: '알겠어요',
      },
    ]);
    // With a description present, the banner's name is title and description together; modalTitle
    // plays no part in it.
    await tapBanner('안내 설명');
    expect(screen.getByText('이벤트 안내')).toBeTruthy();
    expect(screen.getByText('내용입니다')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '알겠어요' }));
    await settle();
    expect(screen.queryByText('내용입니다')).toBeNull();
  });

  test('the information dialog falls back to the title, the description and 확인', async () => {
    renderBanners([{ id: 1, title: '제목만', description: '본문', actionType: 'MODAL_INFO' }]);
    await tapBanner('제목만 본문');
    // The title now appears on the banner and in the dialog, so more than one match shows that the
    // dialog used it.
    expect(screen.getAllByText('제목만').length).toBeGreaterThan(1);
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
  });
});

describe('the application dialog', () => {
  test('asks for 이름 and 연락처 by default, both required', async () => {
    // No applyFormFields here, so the form asks for the two default fields, and their labels carry
    // the star of a required field.
    renderBanners([{ id: 'ev9', title: '신청', actionType: 'MODAL_APPLY', modalContent: '참여하세요' }]);
    await tapBanner('신청');
    expect(screen.getByText('참여하세요')).toBeTruthy();
    expect(screen.getByLabelText('연락처 *').props.keyboardType).toBe('phone-pad');
    // The first press is made with nothing typed: both fields are marked and nothing is sent.
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    expect(screen.getAllByText('필수 입력입니다')).toHaveLength(2);
    expect(applyForEvent).not.toHaveBeenCalled();

    // The trailing space is deliberate: the request below must contain it, as answers go out as
    // typed.
    fireEvent.changeText(screen.getByLabelText('이름 *'), '홍길동 ');
    fireEvent.changeText(screen.getByLabelText('연락처 *'), '010-1234-5678');
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    expect(applyForEvent).toHaveBeenCalledWith('ev9', { 이름: '홍길동 ', 연락처: '010-1234-5678' });
    expect(screen.getByText('신청이 완료되었습니다.')).toBeTruthy();
    expect(screen.queryByLabelText('이름 *')).toBeNull();
  });

  test('optional fields are never checked; an empty field list sends an empty form', async () => {
    renderBanners([
      {
        id: 1,
        title: '선택',
        actionType: 'MODAL_APPLY',
        applyFormFields: [{ name: '메모', type: 'textarea' }],
      },
      { id: 2, title: '빈양식', actionType: 'MODAL_APPLY', applyFormFields: [], modalButtonText: '보내기' },
    ]);
    await tapBanner('선택');
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    // An optional field left empty is sent as an empty text under its name and not left out.
    expect(applyForEvent).toHaveBeenLastCalledWith('1', { 메모: '' });
    await tapBanner('빈양식');
    fireEvent.press(screen.getByRole('button', { name: '보내기' }));
    await settle();
    // Without fields there is nothing to check, so the form can be sent at once with an empty
    // object.
    expect(applyForEvent).toHaveBeenLastCalledWith('2', {});
  });

  // In turn: a refusal without a reason gets the general text, one with a reason shows that
  // reason, a refusal by status 409 does the same, and a missing reply gets its own beginning. The
  // title uses the case index because the first column is an object.
  test.each([
    [refusedInReply(), '신청에 실패했습니다.'],
    [refusedInReply('이미 신청하셨습니다'), '이미 신청하셨습니다'],
    [refusedByStatusReply('이미 신청하신 이벤트입니다.', 409), '이미 신청하신 이벤트입니다.'],
    [noReply(), '신청 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.'],
  ])('an application not taken (%#) says %p', async (reply, message) => {
    applyForEvent.mockResolvedValueOnce(reply);
    // The empty field list lets the form be sent without typing.
    renderBanners([{ id: 1, title: '신청', actionType: 'MODAL_APPLY', applyFormFields: [] }]);
    await tapBanner('신청');
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a refused application keeps what was typed: reopening shows it, an accepted one clears it', async () => {
    // Refuses only the first application; the second falls back to the accepting reply from
    // beforeEach.
    applyForEvent.mockResolvedValueOnce(refusedInReply('잠시 후 다시 시도해주세요'));
    renderBanners([{ id: 'ev9', title: '신청', actionType: 'MODAL_APPLY' }]);
    await tapBanner('신청');
    fireEvent.changeText(screen.getByLabelText('이름 *'), '홍길동');
    fireEvent.changeText(screen.getByLabelText('연락처 *'), '010-1234-5678');
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    expect(screen.getByText('잠시 후 다시 시도해주세요')).toBeTruthy();
    // The dialog closes on a refusal too, so the typed texts must be kept somewhere that outlives
    // it.
    expect(screen.queryByLabelText('이름 *')).toBeNull();

    await tapBanner('신청');
    expect(screen.getByLabelText('이름 *').props.value).toBe('홍길동');
    expect(screen.getByLabelText('연락처 *').props.value).toBe('010-1234-5678');
    // Sent again without typing, so the request proves that the restored texts are real answers
    // and not just drawn.
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    expect(applyForEvent).toHaveBeenLastCalledWith('ev9', { 이름: '홍길동', 연락처: '010-1234-5678' });
    expect(screen.getByText('신청이 완료되었습니다.')).toBeTruthy();

    await tapBanner('신청');
    // After the accepted application the next form starts empty.
    expect(screen.getByLabelText('이름 *').props.value).toBe('');
  });

  test('the form is sent once while its reply is on its way, and 취소 sends nothing', async () => {
    let answer!: (reply: unknown) => void;
    // Holds the reply back until answer is called, so both presses below fall into the same
    // pending request.
    applyForEvent.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderBanners([
      { id: 1, title: '신청', actionType: 'MODAL_APPLY', applyFormFields: [] },
      { id: 2, title: '다른', actionType: 'MODAL_APPLY' },
    ]);
    await tapBanner('신청');
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
    await settle();
    expect(applyForEvent).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true }));
    await tapBanner('다른');
    fireEvent.changeText(screen.getByLabelText('이름 *'), '김');
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await settle();
    expect(screen.queryByLabelText('이름 *')).toBeNull();
    // The count is still the one from the first banner: cancelling the second form sent nothing,
    // even with a name typed.
    expect(applyForEvent).toHaveBeenCalledTimes(1);
  });
});
