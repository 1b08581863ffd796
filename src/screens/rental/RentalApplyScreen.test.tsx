/*
 * Drives the application form through its labels and buttons and checks the request body, the
 * messages and the screen it opens. The two services and the navigation are mocked, so a test
 * decides how the member request and the order request end, then reads what was passed to
 * `createOrder` and which routes were recorded. The service mocks, the call list and the
 * navigator's `push` are shared and are set back before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RentalApplyCompleteScreen } from '../../lazyScreens';
import { RentalOption, RentalProduct } from '../../models/RentalModels';
import { RentalOrder } from '../../models/RentalOrderModels';
import type { Page } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { RentalService } from '../../services/RentalService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RentalApplyScreen } from './RentalApplyScreen';
import { deferred, renderScreen, settle } from '../../testing/screenHarness';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
  withRecord,
} from '../../testing/requestOutcomes';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Stands in for the native web view with a component that renders nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../services/ApiService', () => ({ apiService: { getMyInfo: jest.fn() } }));
jest.mock('../../services/RentalService', () => ({
  RentalService: { instance: { createOrder: jest.fn() } },
}));
/**
 * Named with the `mock` prefix so that the hoisted factory below may refer to it.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

/**
 * The imports already yield the mocked objects, because the `jest.mock` calls are hoisted above
 * them. The casts only give TypeScript the mock's methods.
 */
const getMyInfo = apiService.getMyInfo as jest.Mock;
const createOrder = RentalService.instance.createOrder as jest.Mock;

const product = RentalProduct.fromJson({
  id: 'rp-620',
  name: '프리미엄 얼음 정수기',
  company: { name: '한결렌탈' },
  thumbnailUrl: 'https://img.example/t.png',
});
/**
 * The two periods differ, 36 and 24, so a body that mixed them up would be noticed.
 */
const option = new RentalOption({ period: 36, contractPeriod: 24, monthlyRent: 54900, monthlyPoint: 5500 });
const MEMBER = {
  success: true,
  data: {
    user: {
      name: '김일반',
      phone: '01011112222',
      sido: '서울특별시',
      sigungu: '강남구',
      detailAddress: '서울특별시 강남구 테헤란로 1',
    },
  },
};

/**
 * Looked up anew at each press, so it finds the button as currently rendered.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: '신청하기' }));
/**
 * Only a `replace` counts as having left the form; pushes such as the address search are filtered
 * out.
 */
const replaced = () => mockNavigator.calls.filter((c) => c.method === 'replace').map((c) => c.target as Page);

async function renderForm() {
  await renderScreen(<RentalApplyScreen product={product} option={option} />);
}

/**
 * Fills in the new-address form as a user would. The name carries spaces and the search result has
 * an empty road address, so trimming and the fallback to the jibun address are covered by the way.
 */
async function typeNewAddress() {
  fireEvent.press(screen.getByRole('button', { name: '새로운 배송지' }));
  fireEvent.changeText(screen.getByLabelText('이름'), ' 박설치 ');
  fireEvent.changeText(screen.getByLabelText('연락처'), '01098765432');
  // Overrides `push` so that the search returns an address at once. This push is not recorded, and
  // the override lasts until `beforeEach` puts the recording one back.
  mockNavigator.push = async () => ({ roadAddress: '', jibunAddress: '서울 강남구 역삼동 737' }) as never;
  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  // The address arrives through a promise, so it is awaited before the detail is typed.
  await settle();
  fireEvent.changeText(screen.getByLabelText('상세주소'), '5층');
}

/**
 * Kept before the first test runs, as `typeNewAddress` replaces the method on the shared fake.
 */
const recordingPush = mockNavigator.push;
beforeEach(() => {
  mockNavigator.calls.length = 0;
  mockNavigator.push = recordingPush;
  // `mockReset` also drops queued one-time results and implementations, hence the default member
  // is set again afterwards. `createOrder` gets no default: a test that sends must choose its own
  // reply.
  getMyInfo.mockReset().mockResolvedValue(MEMBER);
  createOrder.mockReset();
});

test('shows the plan, the points and the member, and sends the address as the member view shows it', async () => {
  createOrder.mockResolvedValue(withRecord(applied(), null));
  await renderForm();
  expect(screen.getByText('36개월 | 월 54,900원')).toBeTruthy();
  expect(screen.getByText('5,500P')).toBeTruthy();
  expect(screen.getByText('서울특별시 강남구 테헤란로 1')).toBeTruthy();
  submit();
  await settle();
  const [body] = createOrder.mock.calls[0];
  // The whole body is compared here, including the null date of a form where no day was chosen.
  expect(body).toEqual({
    productId: 'rp-620',
    rentalPeriod: 36,
    contractPeriod: 24,
    monthlyRent: 54900,
    monthlyPoint: 5500,
    installName: '김일반',
    installPhone: '01011112222',
    installAddress: '서울특별시 강남구 테헤란로 1',
    installDate: null,
  });
});

// The field shows 010-9876-5432 while 01098765432 is sent. The address joins the search result and
// the detail with a space: "서울 강남구 역삼동 737" and "5층".
test('a new address from the search (jibun when there is no road address), phone digits only', async () => {
  createOrder.mockResolvedValue(withRecord(outcomeOf(204), null));
  await renderForm();
  await typeNewAddress();
  expect(screen.getByLabelText('연락처').props.value).toBe('010-9876-5432');
  submit();
  await settle();
  expect(createOrder.mock.calls[0][0]).toMatchObject({
    installName: '박설치',
    installPhone: '01098765432',
    installAddress: '서울 강남구 역삼동 737 5층',
  });
});

// Each row fills the form up to the first gap. The first two rows lack an address as well, which
// fixes the order of the checks: name, then phone, then address.
test.each<[string, () => void, string]>([
  ['no name', () => fireEvent.changeText(screen.getByLabelText('연락처'), '010'), '이름을 입력해주세요.'],
  ['no phone', () => fireEvent.changeText(screen.getByLabelText('이름'), '박'), '연락처를 입력해주세요.'],
  [
    'no address',
    () => {
      fireEvent.changeText(screen.getByLabelText('이름'), '박');
      fireEvent.changeText(screen.getByLabelText('연락처'), '010');
    },
    '설치 주소를 입력해주세요.',
  ],
])('%s is reported before anything is sent', async (_name, fill, message) => {
  await renderForm();
  fireEvent.press(screen.getByRole('button', { name: '새로운 배송지' }));
  fill();
  submit();
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(createOrder).not.toHaveBeenCalled();
});

test('the button is held from the first tap until the reply: two taps, one request', async () => {
  // Stays pending until resolved by hand, which keeps the form in its sending state while the
  // button is examined.
  const reply = deferred<unknown>();
  createOrder.mockReturnValue(reply.promise);
  await renderForm();
  submit();
  submit();
  await settle();
  expect(createOrder).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '신청하기' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // A refusal and not an acceptance, since only then does the button become usable again.
  reply.resolve(withRecord(refusedInReply(), null));
  await settle();
  expect(screen.getByRole('button', { name: '신청하기' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

test.each([
  [
    'a refusal',
    refusedByStatusReply('렌탈료 또는 포인트가 상품 정보와 다릅니다.'),
    '렌탈료 또는 포인트가 상품 정보와 다릅니다.',
  ],
  ['a refusal without a message', refusedInReply(), '렌탈 신청에 실패했습니다.'],
  ['no reply', noReply(), '렌탈 신청 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.'],
])('%s shows its text, keeps the form, and the same form can be sent again', async (_name, outcome, text) => {
  // Two outcomes are queued: the first attempt fails as the row says, the second is accepted.
  createOrder.mockResolvedValueOnce(withRecord(outcome, null));
  createOrder.mockResolvedValueOnce(withRecord(outcomeOf(204), null));
  await renderForm();
  await typeNewAddress();
  submit();
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  // Still with its spaces, so trimming happens in the request body and leaves the field as typed.
  expect(screen.getByLabelText('이름').props.value).toBe(' 박설치 ');
  expect(replaced()).toHaveLength(0);
  submit();
  await settle();
  // An equal second body shows that the failed attempt changed none of the values.
  expect(createOrder.mock.calls[1][0]).toEqual(createOrder.mock.calls[0][0]);
  expect(replaced()).toHaveLength(1);
});

test('an accepted reply without an application opens the result filled from the form, and is never offered again', async () => {
  createOrder.mockResolvedValue(withRecord(applied(), null));
  await renderForm();
  submit();
  await settle();
  const [target] = replaced();
  expect(target.component).toBe(RentalApplyCompleteScreen);
  // With a null record the number is empty and the other values come from the product and from
  // what was sent.
  expect(target.props).toEqual({
    orderNumber: '',
    productName: '프리미엄 얼음 정수기',
    companyName: '한결렌탈',
    monthlyRent: 54900,
    rentalPeriod: 36,
    installName: '김일반',
    installPhone: '01011112222',
    installAddress: '서울특별시 강남구 테헤란로 1',
    installDate: null,
  });
  // The fake navigator does not remove the form, so the button can be pressed again and the lock
  // is put to the test.
  submit();
  await settle();
  expect(createOrder).toHaveBeenCalledTimes(1);
});

test('an accepted application fills the result with its own values', async () => {
  const order = RentalOrder.fromJson({
    id: 'o1',
    orderNumber: 'RNT-20261226-9001',
    product: { name: '프리미엄 얼음 정수기' },
    company: { name: '한결렌탈' },
    rentalPeriod: 36,
    monthlyRent: 54900,
    installName: '김일반',
    installPhone: '01011112222',
    installAddress: '서울특별시 강남구 테헤란로 1',
    installDate: '2026-12-27T00:00:00.000',
  });
  createOrder.mockResolvedValue(withRecord(applied(), order));
  await renderForm();
  submit();
  await settle();
  // No day was chosen in the form, so the date can only come from the application, formatted from
  // 2026-12-27T00:00:00.000.
  expect(replaced()[0].props).toMatchObject({
    orderNumber: 'RNT-20261226-9001',
    installDate: '2026년 12월 27일',
  });
});

test('member details that cannot be loaded ask for a new address', async () => {
  getMyInfo.mockRejectedValue(new Error('인증에 실패했습니다.'));
  await renderForm();
  expect(screen.getByText('회원 정보를 불러올 수 없습니다.\n새로운 배송지를 입력해주세요.')).toBeTruthy();
  // Sent with "주문자와 동일" still selected: the fields are blank without member details, so the check
  // stops at the name.
  submit();
  await settle();
  expect(screen.getByText('이름을 입력해주세요.')).toBeTruthy();
});

test('switching to a new address clears the fields and back refills them', async () => {
  await renderForm();
  fireEvent.press(screen.getByRole('button', { name: '새로운 배송지' }));
  expect(screen.getByLabelText('이름').props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: '주문자와 동일' }));
  fireEvent.press(screen.getByRole('button', { name: '새로운 배송지' }));
  fireEvent.changeText(screen.getByLabelText('이름'), '박');
  fireEvent.press(screen.getByRole('button', { name: '주문자와 동일' }));
  // The member view draws the loaded details, so the "박" typed in between does not show up.
  expect(screen.getByText('김일반')).toBeTruthy();
});
