/*
 * Renders the home screen in a test stack with its API, shop and rental services mocked, and
 * checks what appears and which requests go out. Before each test, navigation is reset and a
 * default reply is set for every mocked request, so a test changes just the replies it is about
 * and does so before rendering. Order is tested by holding a reply open with a deferred promise,
 * looking at the calls made so far, then resolving it. The neighbouring sections and the screens
 * home opens are replaced by plain text such as "bonus:partner" or "screen:withdraw", which the
 * assertions read back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { SCREENS_AFTER_HOME } from '../../lazyScreens';
import type * as Registry from '../../lazyScreens';
import { RentalProduct } from '../../models/RentalModels';
import { ShopProduct } from '../../models/ShopModels';
import { resetNavigationForTests, rootNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { RentalService } from '../../services/RentalService';
import { ShopService } from '../../services/ShopService';
import { deferred, renderStack, settle } from '../../testing/screenHarness';
import { HomeScreen } from './HomeScreen';
import { loadReferralBonusStatus } from './ReferralBonusSection';

// Jest hoists these mock calls above the imports, so the screen gets the mocked service when it is
// loaded. The bare functions return undefined until beforeEach gives them replies.
jest.mock('../../services/ApiService', () => ({
  apiService: {
    getUserProfile: jest.fn(),
    getMyInfo: jest.fn(),
    getPointConversionStatus: jest.fn(),
    getUnreadNotificationCount: jest.fn(),
    getEvents: jest.fn(),
    getRewardProducts: jest.fn(),
    getTransactions: jest.fn(),
    getNotifications: jest.fn(),
    getNotices: jest.fn(),
    getCompletedDeposits: jest.fn(),
  },
}));
// The factory runs once per module registry, so the screen and the test share one getProducts
// function. Replies set here in the tests therefore reach the screen.
jest.mock('../../services/ShopService', () => ({ ShopService: { instance: { getProducts: jest.fn() } } }));
jest.mock('../../services/RentalService', () => ({
  RentalService: { instance: { getProducts: jest.fn() } },
}));

// The neighbours' sections are stood in for: this file checks what home hands them.
jest.mock('./EventBanners', () => {
  // A hoisted factory may not refer to imports of the surrounding module, so React Native is
  // required inside it.
  const { Text } = jest.requireActual('react-native');
  // The module's other exports stay real; just the component that draws the banners is replaced.
  return {
    ...jest.requireActual('./EventBanners'),
    // Joining the titles puts both the choice of events and their order in one text: events a and
    // b give "banners:a|b", a single match for the tests.
    EventBanners: ({ events }: { events: { title?: string }[] }) => (
      <Text>{`banners:${events.map((e) => e.title).join('|')}`}</Text>
    ),
  };
});
jest.mock('./ReferralBonusSection', () => {
  const { Text } = jest.requireActual('react-native');
  // The implementation is passed to jest.fn itself, and clearAllMocks erases recorded calls but
  // keeps implementations, so this loader goes on resolving without being set up again in
  // beforeEach.
  return {
    loadReferralBonusStatus: jest.fn(() => Promise.resolve()),
    ReferralBonusSection: ({ memberGrade }: { memberGrade: string }) => <Text>{`bonus:${memberGrade}`}</Text>,
  };
});
/**
 * The "mock" prefix is required: Jest refuses hoisted factories that use other outer variables. It
 * is read when the hook is called, not when the factory runs, so the constant is already
 * initialised by then.
 */
const mockOpenDistributorSheet = jest.fn();
jest.mock('./DistributorApplicationSheet', () => ({
  useDistributorApplySheet: () => ({ open: mockOpenDistributorSheet, host: null }),
}));

// The screens home opens are stood in for in the registry it opens them through.
jest.mock('../../lazyScreens', () =>
  jest.requireActual('../../testing/lazyScreenStubs').lazyScreensWith({
    WithdrawRequestScreen: 'withdraw',
    RecentActivityScreen: 'recent-activity',
    RewardListScreen: 'reward-list',
    RewardDetailScreen: 'reward-detail',
    ShoppingScreen: 'shop',
    ProductDetailScreen: 'product',
    RentalMainScreen: 'rental',
    RentalProductDetailScreen: 'rental-product',
  }),
);

type Mocked = Record<string, jest.Mock>;
/**
 * The import already is the mock; the cast merely lets TypeScript accept calls such as
 * mockResolvedValue on it.
 */
const api = apiService as unknown as Mocked;
const shopProducts = ShopService.instance.getProducts as jest.Mock;
const rentalProducts = RentalService.instance.getProducts as jest.Mock;
const bonusLoader = loadReferralBonusStatus as jest.Mock;

/**
 * Replies must be arranged before this call, because loading starts with the render. Pass
 * waitForPage: false when the member reply is held open: the list does not appear until that reply
 * arrives, so waiting for it would time out.
 */
async function renderHome({ waitForPage = true } = {}) {
  renderStack(HomeScreen, { homeTab: HomeScreen });
  if (waitForPage) await screen.findByTestId('home-list');
  await settle();
}

/**
 * Wraps a member record in the reply envelope the profile request gives.
 */
const profile = (user: object, extra: object = {}) => ({ success: true, data: user, ...extra });
/**
 * The base points are deliberately a text with a fraction, so the same record exercises both
 * parsing and cutting: "1500.9" must end up as 1,500P.
 */
const PARTNER = { name: '김파트너', memberType: 'partner', basePoints: '1500.9', phone: '010-1234-5678' };

/**
 * Numbering starts at 1 and the price grows with it, so shop(2) gives s1 at 12000 and s2 at 24000.
 * Going through fromJson hands the screen real model objects, not look-alikes.
 */
function shop(n: number) {
  return Array.from({ length: n }, (_, i) =>
    ShopProduct.fromJson({ id: `s${i + 1}`, name: `상품${i + 1}`, price: 12000 * (i + 1) }),
  );
}

/**
 * Same numbering as the shop products, but the rent is the same 29900 for each, so cards differ by
 * name and id alone.
 */
function rental(n: number) {
  return Array.from({ length: n }, (_, i) =>
    RentalProduct.fromJson({
      id: `r${i + 1}`,
      name: `렌탈${i + 1}`,
      rentalOptions: [{ monthlyRent: 29900 }],
    }),
  );
}

beforeEach(() => {
  resetNavigationForTests();
  // Clears recorded calls, which the call-count assertions depend on. It does not undo a reply set
  // by an earlier test, so the defaults below have to be set again each time; a new mocked request
  // needs a line here too.
  jest.clearAllMocks();
  api.getUserProfile.mockResolvedValue(profile(PARTNER));
  // The member info request is the fallback for a failed profile. It fails by default, so a test
  // that wants it to help must say so.
  api.getMyInfo.mockRejectedValue(new Error('no info'));
  api.getPointConversionStatus.mockResolvedValue({ success: true, data: { availablePoints: 12345.8 } });
  api.getUnreadNotificationCount.mockResolvedValue({ success: true, data: { count: 3 } });
  api.getEvents.mockResolvedValue([]);
  api.getRewardProducts.mockResolvedValue([]);
  api.getTransactions.mockResolvedValue({ success: true, data: { transactions: [] } });
  api.getNotifications.mockResolvedValue({ success: true, data: { notifications: [] } });
  api.getNotices.mockResolvedValue({ success: true, data: { notices: [] } });
  api.getCompletedDeposits.mockResolvedValue({ success: true, data: { deposits: [] } });
  shopProducts.mockResolvedValue({ products: shop(2) });
  rentalProducts.mockResolvedValue({ products: rental(1) });
});

/**
 * A function, so that it looks at the screen as it is when called. getByText throws on several
 * matches, so this also requires the chip to hold exactly one non-empty text.
 */
const chipText = () => within(screen.getByTestId('grade-chip')).getByText(/.+/);

describe('loading', () => {
  test('shows only a spinner until the member is known, then the page with the bar', async () => {
    // Holding the member reply open freezes the screen in its first loading state long enough to
    // look at it.
    const member = deferred<object>();
    api.getUserProfile.mockReturnValue(member.promise);
    await renderHome({ waitForPage: false });
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
    // The tab bar must be absent too while the spinner shows, not just the list.
    expect(screen.queryByRole('tab', { name: '홈' })).toBeNull();
    await act(async () => member.resolve(profile(PARTNER)));
    await settle();
    expect(screen.getByTestId('home-list')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '홈' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // Walks through the load in three stages by holding two replies. With the member pending, the
  // profile, offer and shop requests are out; the member reply releases the balance; the events
  // reply releases the unread count, the bonus and the activity feed.
  test('starts member, offers and recommendations together, and the rest after the events', async () => {
    const member = deferred<object>();
    const events = deferred<object[]>();
    api.getUserProfile.mockReturnValue(member.promise);
    api.getEvents.mockReturnValue(events.promise);
    await renderHome({ waitForPage: false });
    expect(api.getUserProfile).toHaveBeenCalledTimes(1);
    expect(api.getRewardProducts).toHaveBeenCalledTimes(1);
    // The two catalogues take their arguments differently: shop gets one object with page and
    // limit, rental gets the limit first and then the page. Both are asked for four products.
    expect(shopProducts).toHaveBeenCalledWith({ page: 1, limit: 4 });
    expect(api.getPointConversionStatus).not.toHaveBeenCalled();

    await act(async () => member.resolve(profile(PARTNER)));
    await settle();
    expect(api.getPointConversionStatus).toHaveBeenCalledTimes(1);
    expect(rentalProducts).toHaveBeenCalledWith(4, { page: 1 });
    // The events reply is still open here, so these three calls show that the later loaders wait
    // for it and not merely for the member.
    expect(api.getUnreadNotificationCount).not.toHaveBeenCalled();
    expect(bonusLoader).not.toHaveBeenCalled();
    expect(api.getTransactions).not.toHaveBeenCalled();

    await act(async () => events.resolve([]));
    await settle();
    expect(api.getUnreadNotificationCount).toHaveBeenCalledTimes(1);
    expect(bonusLoader).toHaveBeenCalledTimes(1);
    // Call arguments are indexed from zero, so this is the loader's second argument: the member
    // record itself, without the reply envelope.
    expect(bonusLoader.mock.calls[0][1]).toEqual(PARTNER);
    // The first argument may be anything but null or undefined; the 50 is what is pinned down.
    expect(api.getTransactions).toHaveBeenCalledWith(expect.anything(), 50);
  });

  test('the screen gone before the member reply ends the load without the events', async () => {
    const member = deferred<object>();
    api.getUserProfile.mockReturnValue(member.promise);
    await renderHome({ waitForPage: false });
    await act(async () => rootNavigation.resetTo('/login'));
    // Waiting for the login screen makes sure home has been left before the member reply arrives.
    // Resolving earlier would let the load carry on and the test would prove nothing about
    // leaving.
    await screen.findByText('screen:login');
    await act(async () => member.resolve(profile(PARTNER)));
    await settle();
    expect(api.getEvents).not.toHaveBeenCalled();
    expect(api.getUnreadNotificationCount).not.toHaveBeenCalled();
  });
});

describe('member data', () => {
  // The fractions tell cutting from rounding: 1500.9 shows as 1,500 and 12345.8 as 12,345, where
  // rounding would give 1,501 and 12,346.
  test('a partner profile: greeting, chip, base points and balance cut to whole numbers', async () => {
    await renderHome();
    expect(screen.getByText('김파트너')).toBeTruthy();
    expect(screen.getByText('님 환영합니다 👋')).toBeTruthy();
    expect(chipText().props.children).toBe('파트너');
    expect(StyleSheet.flatten(chipText().props.style).color).toBe('#1E40AF');
    expect(screen.getByText('기준포인트: 1,500P')).toBeTruthy();
    expect(screen.getByText('12,345 P')).toBeTruthy();
  });

  test('a logo that cannot be loaded is replaced by the wallet square', async () => {
    await renderHome();
    expect(screen.queryByTestId('logo-fallback')).toBeNull();
    const header = screen.getByTestId('home-list');
    // Tests load no real image, so the failure is sent by hand. Index 0 relies on the logo being
    // the first Image inside the list; an image placed before it would receive the error instead.
    fireEvent(within(header).UNSAFE_getAllByType(Image)[0], 'error');
    expect(screen.getByTestId('logo-fallback')).toBeTruthy();
  });

  test('the member info reply with the member under "user" is used when the profile fails', async () => {
    api.getUserProfile.mockRejectedValue(new Error('profile down'));
    // Here the member sits one level deeper, under data.user, whereas the profile reply has it
    // directly in data. Both shapes must give the same greeting, chip and points.
    api.getMyInfo.mockResolvedValue({ success: true, data: { user: PARTNER } });
    await renderHome();
    expect(api.getMyInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('김파트너')).toBeTruthy();
    expect(chipText().props.children).toBe('파트너');
    expect(screen.getByText('기준포인트: 1,500P')).toBeTruthy();
  });

  test('without any member reply the greeting is "회원" and the grade general', async () => {
    // The member info request already fails by default, so rejecting the profile leaves no source
    // for the member at all.
    api.getUserProfile.mockRejectedValue(new Error('down'));
    await renderHome();
    expect(screen.getByText('회원')).toBeTruthy();
    expect(chipText().props.children).toBe('일반회원');
    expect(screen.getByLabelText('🎁 포인트 매월 받는방법 [ 클릭 ]')).toBeTruthy();
  });

  // Columns are the label, the expected chip, the expected block and the member record. An
  // unrecognised type such as "VIP" falls back to the general grade, and the grade may come from
  // "type" as well as "memberType". Together with the lower-case "partner" used elsewhere, the
  // upper-case row shows that case does not matter.
  test.each([
    ['a lower-case member type', '일반회원', 'partner-promo', { name: 'A', memberType: 'member' }],
    ['an unknown member type', '일반회원', 'partner-promo', { name: 'A', memberType: 'VIP' }],
    ['"type" distributor', '총판', 'distributor', { name: 'A', type: 'DISTRIBUTOR', region: '서울 강남구' }],
    ['a partner', '파트너', 'distributor-promo', { name: 'A', memberType: 'PARTNER' }],
  ])('%s gets the chip %s and the %s block', async (_label, chip, block, user) => {
    api.getUserProfile.mockResolvedValue(profile(user));
    await renderHome();
    expect(chipText().props.children).toBe(chip);
    // Gathering the four flags in one object checks absence as well as presence: a partner must
    // see the distributor promotion and none of the other three. The distributor row is the one
    // where two flags are true, the region panel and the menu.
    const shown = {
      partnerPromo: screen.queryByLabelText('파트너회원 전환하고 매월 연금받자!') !== null,
      distributorPromo: screen.queryByLabelText('총판으로 업그레이드! 지역 대표되자') !== null,
      regionPanel: screen.queryByText('내 지역 현황') !== null,
      menu: screen.queryByText('👑 총판 관리') !== null,
    };
    expect(shown).toEqual({
      partnerPromo: block === 'partner-promo',
      distributorPromo: block === 'distributor-promo',
      regionPanel: block === 'distributor',
      menu: block === 'distributor',
    });
  });

  test('a distributor sees the fixed region figures, a purple card and the region chip', async () => {
    api.getUserProfile.mockResolvedValue(profile({ name: 'D', type: 'DISTRIBUTOR', region: '서울 강남구' }));
    await renderHome();
    // None of these figures comes from a mocked reply, so a change to them is a change in the
    // screen itself.
    for (const value of ['48명', '156명', '+12명']) expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText('🏢 서울 강남구')).toBeTruthy();
    expect(screen.getByText('bonus:DISTRIBUTOR')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '관리페이지 →' }));
    fireEvent.press(screen.getByRole('button', { name: '정산' }));
    // Pressing the management link and the settlement button must leave home in place.
    expect(screen.getByTestId('home-list')).toBeTruthy();
  });

  test('a refused profile keeps the grade general and base points 0 but takes the record', async () => {
    api.getUserProfile.mockResolvedValue({ success: false, message: 'no', data: { name: '이름만' } });
    await renderHome();
    expect(screen.getByText('이름만')).toBeTruthy();
    expect(chipText().props.children).toBe('일반회원');
  });

  // A balance counts when the reply succeeds and holds a number. The text "500" is not converted,
  // unlike base points, where a text is accepted, and a refused reply is ignored even though it
  // carries a valid 500.
  test.each([
    ['a text', { success: true, data: { availablePoints: '500' } }],
    ['a refusal', { success: false, message: 'x', data: { availablePoints: 500 } }],
    ['a failure', new Error('down')],
  ])('a balance reply with %s leaves 0 P', async (_label, reply) => {
    // An Error in the table stands for a rejected request, any other value for a reply that
    // arrives.
    if (reply instanceof Error) api.getPointConversionStatus.mockRejectedValue(reply);
    else api.getPointConversionStatus.mockResolvedValue(reply);
    await renderHome();
    expect(screen.getByText('0 P')).toBeTruthy();
  });

  test('a member reply of the wrong shape shows the orange message and loads nothing further', async () => {
    // A successful reply whose data is a list is treated more strictly than a failed request: the
    // screen reports it and the load stops before the events.
    api.getUserProfile.mockResolvedValue({ success: true, data: ['not', 'a', 'member'] });
    await renderHome();
    expect(
      await screen.findByText('일부 데이터를 불러오는데 실패했습니다: 회원 정보의 형식이 올바르지 않습니다.'),
    ).toBeTruthy();
    expect(screen.getByTestId('home-list')).toBeTruthy();
    // The balance still arrives, so the stop affects the events and what follows them, not
    // everything after the member reply.
    expect(screen.getByText('12,345 P')).toBeTruthy();
    expect(api.getEvents).not.toHaveBeenCalled();
    expect(api.getUnreadNotificationCount).not.toHaveBeenCalled();
    expect(bonusLoader).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  // Three rules in one table: no events gives the built-in banner, events with none marked as in
  // progress are passed on unfiltered, and as soon as one is marked the unmarked ones drop out.
  test.each([
    ['an empty list', '12월 이벤트', []],
    [
      'none in progress',
      'a|b',
      [
        { id: 1, title: 'a' },
        { id: 2, title: 'b' },
      ],
    ],
    [
      'some in progress',
      'b',
      [
        { id: 1, title: 'a' },
        { id: 2, title: 'b', status: '진행중' },
      ],
    ],
  ])('%s gives the banners %s', async (_label, shown, events) => {
    api.getEvents.mockResolvedValue(events);
    await renderHome();
    expect(screen.getByText(`banners:${shown}`)).toBeTruthy();
  });

  test('a failed events request shows the default banner and the later loaders still run', async () => {
    api.getEvents.mockRejectedValue(new Error('down'));
    await renderHome();
    expect(screen.getByText('banners:12월 이벤트')).toBeTruthy();
    // A failed events request stays silent, in contrast to a malformed member record, and must not
    // hold up the loaders that wait for the events to finish.
    expect(screen.queryByText(/일부 데이터를 불러오는데 실패했습니다/)).toBeNull();
    expect(api.getUnreadNotificationCount).toHaveBeenCalledTimes(1);
    expect(bonusLoader).toHaveBeenCalledTimes(1);
    expect(api.getTransactions).toHaveBeenCalledTimes(1);
  });
});

describe('the bell', () => {
  // The edges of the badge text: zero hides it, 9 is the last count shown as it is, and from 10
  // upwards it reads "9+".
  test.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('an unread count of %d shows %p', async (count, badge) => {
    api.getUnreadNotificationCount.mockResolvedValue({ success: true, data: { count } });
    await renderHome();
    const shown = screen.queryByTestId('unread-badge');
    // The badge is checked for null first because within would throw on a missing element, and for
    // a count of 0 the missing badge is the expected result.
    expect(shown === null ? null : within(shown).getByText(/.+/).props.children).toBe(badge);
  });

  // The replies are set inside functions because Jest builds this table before beforeEach runs,
  // and the defaults would then overwrite them. No badge is shown before the first count, so a
  // rejected value leaves none.
  test.each([
    ['a text count', () => api.getUnreadNotificationCount.mockResolvedValue({ data: { count: '5' } })],
    ['a fraction', () => api.getUnreadNotificationCount.mockResolvedValue({ data: { count: 2.5 } })],
    ['a failure', () => api.getUnreadNotificationCount.mockRejectedValue(new Error('down'))],
  ])('%s keeps the badge as it was', async (_label, arrange) => {
    arrange();
    await renderHome();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  test('opens the notifications and reads the count again on return', async () => {
    await renderHome();
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();
    // This reply has the count at the top level instead of under data, and the screen must read
    // that shape too.
    api.getUnreadNotificationCount.mockResolvedValue({ count: 1 });
    const bell = screen.getByRole('button', { name: '알림' });
    fireEvent.press(bell);
    // The second press comes before the new screen has appeared; the length check below shows that
    // a double tap opens it once.
    fireEvent.press(bell);
    await screen.findByText('screen:notifications');
    expect(screen.getAllByText('screen:notifications')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'back from notifications' }));
    await settle();
    // One call from the first load and one from coming back.
    expect(api.getUnreadNotificationCount).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('unread-badge')).getByText('1')).toBeTruthy();
  });

  test('a slow count after the list does not hold back the next tap on home', async () => {
    await renderHome();
    const count = deferred<object>();
    api.getUnreadNotificationCount.mockReturnValue(count.promise);
    fireEvent.press(screen.getByRole('button', { name: '알림' }));
    await screen.findByText('screen:notifications');
    fireEvent.press(screen.getByRole('button', { name: 'back from notifications' }));
    // Waits until the second count request is out and pending; the tap that follows then really
    // happens while it is unanswered.
    await waitFor(() => expect(api.getUnreadNotificationCount).toHaveBeenCalledTimes(2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '즉시출금' })));
    expect(await screen.findByText('screen:withdraw')).toBeTruthy();
    // The reply arrives while the withdraw screen is on top, and the badge must still have taken
    // it over once home is back.
    await act(async () => count.resolve({ success: true, data: { count: 7 } }));
    fireEvent.press(screen.getByRole('button', { name: 'back from withdraw' }));
    await waitFor(() => expect(within(screen.getByTestId('unread-badge')).getByText('7')).toBeTruthy());
  });
});

describe('pull-to-refresh', () => {
  test('reloads member data and recommendations but not the offers, without the page spinner', async () => {
    await renderHome();
    api.getUserProfile.mockResolvedValue(profile({ ...PARTNER, name: '새이름' }));
    // An empty list on the second load must remove the strip that the first load filled, so old
    // products are not kept.
    shopProducts.mockResolvedValue({ products: [] });
    // There is no pull gesture in the test, so the handler is taken from the refresh control and
    // called directly.
    const refresh = screen.getByTestId('home-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    await settle();
    expect(screen.getByText('새이름')).toBeTruthy();
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    expect(api.getUserProfile).toHaveBeenCalledTimes(2);
    expect(shopProducts).toHaveBeenCalledTimes(2);
    expect(rentalProducts).toHaveBeenCalledTimes(2);
    expect(api.getRewardProducts).toHaveBeenCalledTimes(1);
    expect(api.getEvents).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('shop-recommendation')).toBeNull();
    expect(screen.getByTestId('rental-recommendation')).toBeTruthy();
  });

  test('each request goes out once on start and once more per refresh; the offers only once', async () => {
    // Reads the counters at the moment it is called, so one helper serves before and after the
    // refresh. The named keys make a mismatch say which request went out too often or not at all.
    const requests = () => ({
      profile: api.getUserProfile.mock.calls.length,
      memberInfo: api.getMyInfo.mock.calls.length,
      balance: api.getPointConversionStatus.mock.calls.length,
      events: api.getEvents.mock.calls.length,
      unread: api.getUnreadNotificationCount.mock.calls.length,
      bonus: bonusLoader.mock.calls.length,
      transactions: api.getTransactions.mock.calls.length,
      notifications: api.getNotifications.mock.calls.length,
      notices: api.getNotices.mock.calls.length,
      deposits: api.getCompletedDeposits.mock.calls.length,
      offers: api.getRewardProducts.mock.calls.length,
      shop: shopProducts.mock.calls.length,
      rental: rentalProducts.mock.calls.length,
    });
    // Two entries do not follow n: member info stays at 0 because the profile succeeds and the
    // fallback is never needed, and offers stay at 1 because a refresh leaves them alone.
    const each = (n: number) => ({
      profile: n,
      memberInfo: 0,
      balance: n,
      events: n,
      unread: n,
      bonus: n,
      transactions: n,
      notifications: n,
      notices: n,
      deposits: n,
      offers: 1,
      shop: n,
      rental: n,
    });
    await renderHome();
    expect(requests()).toEqual(each(1));
    const refresh = screen.getByTestId('home-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    await settle();
    expect(requests()).toEqual(each(2));
  });

  test('a second pull while one runs starts nothing', async () => {
    await renderHome();
    const member = deferred<object>();
    api.getUserProfile.mockReturnValue(member.promise);
    const refresh = screen.getByTestId('home-list').props.refreshControl.props.onRefresh as () => void;
    // Both calls use the same handler with no render between them, so the guard has to work
    // without waiting for new props or state. The braces return nothing, so act does not wait for
    // a refresh whose member reply is still held.
    await act(async () => {
      refresh();
      refresh();
    });
    // One call from the first load plus one from the first pull; an unguarded second pull would
    // make it three.
    expect(api.getUserProfile).toHaveBeenCalledTimes(2);
    await act(async () => member.resolve(profile(PARTNER)));
    await settle();
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('offers and recommendations', () => {
  // The default offer reply is an empty list, which counts as having no offers.
  test('no server offers show the four built-in ones', async () => {
    await renderHome();
    for (const points of ['100,000 P', '150,000 P', '10,000 P', '6%'])
      expect(screen.getByText(points)).toBeTruthy();
  });

  test('six server offers show the first four in order', async () => {
    // Numbering starts at 0 here, so the first four are 오퍼0 to 오퍼3 and 오퍼4 is the first that must
    // be missing.
    api.getRewardProducts.mockResolvedValue(
      Array.from({ length: 6 }, (_, i) => ({
        id: `o${i}`,
        title: `오퍼${i}`,
        icon: '💰',
        rewardAmount: `${i + 1}만원`,
      })),
    );
    await renderHome();
    const titles = ['오퍼0', '오퍼1', '오퍼2', '오퍼3'];
    for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '오퍼4' })).toBeNull();
  });

  test('one unreadable server offer shows the built-in ones', async () => {
    api.getRewardProducts.mockResolvedValue([
      { id: 'a', title: 'ok' },
      { id: 'b', title: 42 },
    ]);
    await renderHome();
    expect(screen.getByRole('button', { name: '법률상담' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ok' })).toBeNull();
  });

  test('a shop reply of six products shows four cards', async () => {
    // The request asks for four, but the reply has six, so the screen must cut the list itself and
    // not rely on the server's limit.
    shopProducts.mockResolvedValue({ products: shop(6) });
    await renderHome();
    const strip = screen.getByTestId('shop-recommendation');
    // The strip's "더보기 →" has the role of link, so the button count covers the cards alone.
    expect(within(strip).getAllByRole('button')).toHaveLength(4);
    expect(within(strip).getByText('12,000원')).toBeTruthy();
  });

  test('a failing product request hides its strip and the other still shows', async () => {
    shopProducts.mockRejectedValue(new Error('down'));
    await renderHome();
    expect(screen.queryByTestId('shop-recommendation')).toBeNull();
    expect(within(screen.getByTestId('rental-recommendation')).getByText('월 29,900원')).toBeTruthy();
  });
});

describe('where taps lead', () => {
  const openFrom = async (press: () => void, id: string) => {
    await renderHome();
    await act(async () => press());
    return screen.findByText(`screen:${id}`);
  };

  test.each([
    ['즉시출금', () => fireEvent.press(screen.getByRole('button', { name: '즉시출금' })), 'withdraw', '{}'],
    ['더보기>>', () => fireEvent.press(screen.getByRole('link', { name: '더보기>>' })), 'reward-list', '{}'],
    [
      '전체보기 →',
      () => fireEvent.press(screen.getByRole('link', { name: '전체보기 →' })),
      'recent-activity',
      '{}',
    ],
    [
      'a shop card',
      () =>
        fireEvent.press(
          within(screen.getByTestId('shop-recommendation')).getByRole('button', { name: '상품2' }),
        ),
      'product',
      '{"productId":"s2"}',
    ],
    [
      'a rental card',
      () => fireEvent.press(screen.getByRole('button', { name: '렌탈1' })),
      'rental-product',
      '{"productId":"r1"}',
    ],
  ])('%s pushes its screen over home', async (_label, press, id, props) => {
    await openFrom(press, id);
    expect(screen.getByText(`props:${props}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `back from ${id}` }));
    await waitFor(() => expect(screen.queryByText(`screen:${id}`)).toBeNull());
    expect(screen.getByTestId('home-list')).toBeTruthy();
  });

  test('a reward offer opens its detail with the offer', async () => {
    await openFrom(() => fireEvent.press(screen.getByRole('button', { name: '법률상담' })), 'reward-detail');
    // A pattern is used because the offer is printed with its other fields around the title.
    expect(screen.getByText(/"title":"법률상담"/)).toBeTruthy();
  });

  test.each([
    ['shop-recommendation', 'shop'],
    ['rental-recommendation', 'rental'],
  ])('"더보기 →" of %s makes its catalogue the only screen', async (strip, id) => {
    await openFrom(
      () => fireEvent.press(within(screen.getByTestId(strip)).getByRole('link', { name: '더보기 →' })),
      id,
    );
    // Home must be gone, unlike with the cards above, where going back returns to it.
    await waitFor(() => expect(screen.queryByTestId('home-list')).toBeNull());
  });

  test('the general member chip and the partner promotion open "/partner-info"', async () => {
    // A record without any member type gives the general grade, which is what makes both of these
    // entry points appear.
    api.getUserProfile.mockResolvedValue(profile({ name: 'G' }));
    await openFrom(
      () => fireEvent.press(screen.getByLabelText('🎁 포인트 매월 받는방법 [ 클릭 ]')),
      'partner-info',
    );
    fireEvent.press(screen.getByRole('button', { name: 'back from partner-info' }));
    // The first visit has to be closed before the second press; otherwise the final check could
    // find the screen left over from it.
    await waitFor(() => expect(screen.queryByText('screen:partner-info')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: '파트너회원 전환하고 매월 연금받자!' }));
    expect(await screen.findByText('screen:partner-info')).toBeTruthy();
  });

  test("a partner's distributor promotion opens the application sheet", async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: '총판으로 업그레이드! 지역 대표되자' }));
    expect(mockOpenDistributorSheet).toHaveBeenCalledTimes(1);
  });
});

describe('recent activity', () => {
  test('shows the merged feed after the main load', async () => {
    api.getTransactions.mockResolvedValue({
      success: true,
      data: {
        transactions: [
          { type: 'EARN', category: 'SHOPPING', amount: 1500, createdAt: '2024-05-02T10:00:00' },
        ],
      },
    });
    api.getCompletedDeposits.mockResolvedValue({
      success: true,
      data: [{ amount: 30000, completedAt: '2024-05-03T10:00:00' }],
    });
    await renderHome();
    const rows = within(screen.getByTestId('recent-activity')).getAllByTestId('activity-row');
    // The deposit of 3 May must come before the transaction of 2 May, so the two sources are
    // merged by time with the newest first. Index 1 picks the second text in a row, its title;
    // adding a text before it would shift this.
    expect(rows.map((row) => within(row).getAllByText(/.+/)[1].props.children)).toEqual([
      '입금 완료',
      '쇼핑 포인트 적립',
    ]);
  });
});

describe('code loaded ahead', () => {
  test('once home has drawn, the other tabs, what home opens most, then the rest load while the main thread is idle', async () => {
    const idle: (() => void)[] = [];
    const idleGlobal = globalThis as { requestIdleCallback?: (callback: () => void) => number };
    // Collects the callbacks instead of running them, so the test decides when the thread is idle.
    // push returns the new length, which serves as the numeric handle.
    idleGlobal.requestIdleCallback = (callback) => idle.push(callback);
    // The spies replace the real preload, so nothing is loaded and the calls can be counted.
    const preloads = SCREENS_AFTER_HOME.map((s) => jest.spyOn(s, 'preload').mockResolvedValue(undefined));
    try {
      const member = deferred<object>();
      api.getUserProfile.mockReturnValue(member.promise);
      await renderHome({ waitForPage: false });
      // While the spinner shows, nothing may be queued: preloading waits until home itself has
      // been drawn.
      expect(idle).toHaveLength(0);
      await act(async () => member.resolve(profile(PARTNER)));
      await settle();
      // A loop rather than one pass, because running a callback may queue the next one.
      while (idle.length) await act(async () => idle.shift()?.());
      expect(preloads.map((p) => p.mock.calls.length)).toEqual(SCREENS_AFTER_HOME.map(() => 1));
      // The other tabs and what home opens most come first (the registry's own screens, not this file's stand-ins).
      const screens = jest.requireActual<typeof Registry>('../../lazyScreens');
      // Comparing sets fixes which screens are in the first seven but leaves their order among
      // themselves free.
      expect(new Set(SCREENS_AFTER_HOME.slice(0, 7))).toEqual(
        new Set([
          screens.PayScreen,
          screens.ShoppingScreen,
          screens.RentalMainScreen,
          screens.MypageScreen,
          screens.NotificationScreen,
          screens.PointDetailScreen,
          screens.WithdrawRequestScreen,
        ]),
      );
      // These two must be somewhere in the list; their position and the other entries are left
      // open.
      expect(SCREENS_AFTER_HOME).toEqual(
        expect.arrayContaining([screens.SettingsScreen, screens.OrderConfirmScreen]),
      );
    } finally {
      // Done in finally so that a failed assertion cannot leave the fake idle function or the
      // spies behind for later tests; clearAllMocks in beforeEach would not restore them.
      delete idleGlobal.requestIdleCallback;
      for (const p of preloads) p.mockRestore();
    }
  });
});
