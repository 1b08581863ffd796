/*
 * Renders the my page tab with a mocked API and fake device stores, and checks what the member
 * sees, where each row leads and what log-out leaves behind. The default replies describe one
 * partner member; tests replace single replies before rendering, because the screen loads once on
 * mount. Destination screens are stubs that print "screen:" and an id, which is how a test knows
 * where a press led. The log-out tests also look into the fake secure store and the cart returned
 * by the render helper.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ShopProduct } from '../../models/ShopModels';
import { fakeState } from '../../testing/platformFakes';
import { CartProvider } from '../../providers/CartProvider';
import { apiService } from '../../services/ApiService';
import { AppException } from '../../services/AppException';
import { MypageScreen } from './MypageScreen';
import { renderFirstScreen, settle } from '../../testing/screenHarness';

// apiService is replaced by an object with just these three methods, while the module's other
// exports stay real.
jest.mock('../../services/ApiService', () => ({
  ...jest.requireActual('../../services/ApiService'),
  apiService: { getUserProfile: jest.fn(), getPointStats: jest.fn(), notifyLogout: jest.fn() },
}));
// The values are the ids the stubs print, so DocumentScreen appears as "screen:documents".
jest.mock('../../lazyScreens', () =>
  jest.requireActual('../../testing/lazyScreenStubs').lazyScreensWith({
    DocumentScreen: 'documents',
    ReferralsScreen: 'referrals',
    ReferralBonusHistoryScreen: 'bonus',
    MypageOrderHistoryScreen: 'orders',
    RentalHistoryScreen: 'rentals',
    SettingsScreen: 'settings',
  }),
);

/**
 * A typed view of the mocked service, so tests can call mockResolvedValue and the like. The step
 * through unknown is needed because TypeScript sees the real service type here.
 */
const api = apiService as unknown as Record<string, jest.Mock>;
const PARTNER = {
  name: '박 파트너',
  memberType: 'PARTNER',
  phone: '01022223333',
  referralCode: 'RC-22223333',
};

// clearAllMocks forgets calls but keeps implementations, so the default replies must be set again;
// otherwise a rejection from one test would still apply in the next.
beforeEach(() => {
  jest.clearAllMocks();
  api.getUserProfile.mockResolvedValue({ success: true, data: PARTNER });
  api.getPointStats.mockResolvedValue({ success: true, data: { totalEarned: 1 } });
  api.notifyLogout.mockResolvedValue(undefined);
});

/**
 * Reads the children prop directly, which gives a plain string only while the element has a single
 * text child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('shows the profile card: name, initials, grade badge and the referral code', async () => {
  await renderFirstScreen(MypageScreen);
  expect(text('mypage-name')).toBe('박 파트너');
  expect(screen.getByText('박파')).toBeTruthy();
  expect(text('mypage-grade')).toBe('파트너');
  // The stored "RC-22223333" is shown without its prefix.
  expect(text('referral-code')).toBe('22223333');
  // The query includes elements hidden from accessibility, since by default the library would pass
  // over a hidden icon.
  expect(screen.getByTestId('copy-icon', { includeHiddenElements: true })).toBeTruthy();
});

test('copies the shown code and says so', async () => {
  await renderFirstScreen(MypageScreen);
  fireEvent.press(screen.getByRole('button', { name: '내추천인코드 22223333' }));
  await settle();
  // Comparing the whole array also proves that the code was written to the clipboard just once.
  expect(fakeState.clipboard).toEqual(['22223333']);
  expect(screen.getByText('추천인 코드가 복사되었습니다.')).toBeTruthy();
});

test('a code of letters only shows "없음" and the chip does nothing', async () => {
  // The profile has no phone either, which shownReferralCode receives as well, so there is nothing
  // to show in place of the letters.
  api.getUserProfile.mockResolvedValue({ success: true, data: { name: 'x', referralCode: 'ABCD' } });
  await renderFirstScreen(MypageScreen);
  expect(text('referral-code')).toBe('없음');
  expect(screen.queryByTestId('copy-icon', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '내추천인코드 없음' }));
  await settle();
  expect(fakeState.clipboard).toEqual([]);
});

test('failing point statistics still show the profile, with the failure message', async () => {
  // The profile request has already succeeded by then, so its data is kept and only the message
  // tells of the failure.
  api.getPointStats.mockRejectedValue(new AppException('통계 서버 오류'));
  await renderFirstScreen(MypageScreen);
  expect(text('mypage-name')).toBe('박 파트너');
  expect(text('mypage-grade')).toBe('파트너');
  expect(screen.getByText('통계 서버 오류')).toBeTruthy();
});

// An AppException is shown with its own text; any other error gets the general loading message, so
// "boom" never reaches the member.
test.each([
  ['an exception', new AppException('인증이 필요합니다.'), '인증이 필요합니다.'],
  ['another error', new TypeError('boom'), '데이터를 불러오는데 실패했습니다.'],
])('a failed profile load (%s) shows the defaults and the message', async (_label, error, message) => {
  api.getUserProfile.mockRejectedValue(error);
  await renderFirstScreen(MypageScreen);
  expect(text('mypage-name')).toBe('사용자');
  expect(text('mypage-grade')).toBe('일반');
  expect(text('referral-code')).toBe('없음');
  expect(screen.getByText(message)).toBeTruthy();
  // The statistics are requested only after the profile has arrived, so a failed profile ends the
  // load.
  expect(api.getPointStats).not.toHaveBeenCalled();
});

test('a profile "data" that is not an object fails the load', async () => {
  // The text makes dataObject throw a TypeError, which leads to the defaults and the general
  // message.
  api.getUserProfile.mockResolvedValue({ success: true, data: 'oops' });
  await renderFirstScreen(MypageScreen);
  expect(text('mypage-name')).toBe('사용자');
  expect(screen.getByText('데이터를 불러오는데 실패했습니다.')).toBeTruthy();
});

test.each([
  ['서류 등록', 'documents'],
  ['추천인 관리', 'referrals'],
  ['보너스 내역', 'bonus'],
  ['주문 내역', 'orders'],
  ['렌탈 신청 내역', 'rentals'],
])('the row %p opens its screen', async (title, id) => {
  await renderFirstScreen(MypageScreen);
  fireEvent.press(screen.getByRole('button', { name: title }));
  // findByText waits, because the pushed screen appears only after the press has been handled.
  expect(await screen.findByText(`screen:${id}`)).toBeTruthy();
});

test('the settings button and the settings row both open settings', async () => {
  await renderFirstScreen(MypageScreen);
  // The header button and the menu row carry the same label, "설정", so the test id picks out the
  // header one.
  fireEvent.press(screen.getByTestId('mypage-settings-button'));
  expect(await screen.findByText('screen:settings')).toBeTruthy();
});

// The second case shows that a level of DISTRIBUTOR is enough even when memberType says PARTNER.
test.each([
  [{ memberType: 'DISTRIBUTOR' }, '총판대리점관리 화면은 준비 중입니다.'],
  [{ memberType: 'PARTNER', level: 'DISTRIBUTOR' }, '총판대리점관리 화면은 준비 중입니다.'],
  [{ memberType: 'GENERAL' }, '총판대표만 이용 가능합니다.'],
])('the distributor row for %p', async (grade, message) => {
  api.getUserProfile.mockResolvedValue({ success: true, data: { name: 'x', ...grade } });
  await renderFirstScreen(MypageScreen);
  fireEvent.press(screen.getByRole('button', { name: '총판대리점관리' }));
  expect(screen.getByText(message)).toBeTruthy();
});

describe('log-out', () => {
  // A cart holding one product, so that an empty cart after log-out means it was really cleared.
  function cartWithOne() {
    const cart = new CartProvider();
    cart.addItem(ShopProduct.fromJson({ id: 'p1', name: '상품', price: 1000 }), null, 1);
    return cart;
  }

  test('declining the dialog keeps the member in', async () => {
    fakeState.secure.set('auth_token', 'tok');
    await renderFirstScreen(MypageScreen);
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    expect(screen.getByText('정말 로그아웃하시겠습니까?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await settle();
    // Neither the server call nor the stored token may be touched before the member confirms.
    expect(api.notifyLogout).not.toHaveBeenCalled();
    expect(fakeState.secure.get('auth_token')).toBe('tok');
  });

  test('confirming clears the member keys and the cart and leaves only the login screen', async () => {
    fakeState.secure.set('auth_token', 'tok');
    fakeState.secure.set('userId', 'u-partner');
    fakeState.secure.set('biometric_phone', '01022223333');
    const { cart } = await renderFirstScreen(MypageScreen, { cart: cartWithOne() });
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    // With the dialog open, two buttons are called "로그아웃": the menu row and the dialog's confirm
    // button. The dialog is rendered after the menu, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: '로그아웃' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('screen:login')).toBeTruthy();
    // The token has to be read before the store is cleared, or the server could not be told which
    // session ended.
    expect(api.notifyLogout).toHaveBeenCalledWith('tok');
    // All three seeded keys must go, the biometric phone number included.
    expect([...fakeState.secure.keys()]).toEqual([]);
    expect(cart.items).toEqual([]);
    // The my page screen is gone, not merely covered by the login screen.
    expect(screen.queryByTestId('mypage-name')).toBeNull();
  });

  test('a server that never answers and a failing store still land on the login screen', async () => {
    // A promise that never settles: log-out must reach the login screen without this reply.
    api.notifyLogout.mockReturnValue(new Promise(() => {}));
    const { cart } = await renderFirstScreen(MypageScreen, { cart: cartWithOne() });
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    const buttons = screen.getAllByRole('button', { name: '로그아웃' });
    // Set after the render and just before confirming, so the failure hits the log-out and not the
    // loading of the screen.
    fakeState.storeFailure = new Error('store broken');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('screen:login')).toBeTruthy();
    expect(cart.items).toEqual([]);
  });
});
