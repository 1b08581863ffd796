import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RentalApplyScreen } from '../../lazyScreens';
import { RentalProduct } from '../../models/RentalModels';
import type { Page } from '../../navigation/AppNavigation';
import { RentalService } from '../../services/RentalService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RentalProductDetailScreen } from './RentalProductDetailScreen';
import { deferred, renderScreen } from '../../testing/screenHarness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock", so the prefix has to stay.
 */
const mockWebViews: Record<string, any>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViews.push(props);
    return null;
  },
}));
jest.mock('../../services/RentalService', () => ({ RentalService: { instance: { getProduct: jest.fn() } } }));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // The same object comes back on each render. The screen's load effect depends on it, so a fresh
  // navigator per call would start the load again and again.
  useAppNavigation: () => mockNavigator,
}));

const getProduct = RentalService.instance.getProduct as jest.Mock;

/**
 * The first two plans share the period 36 and differ in contractPeriod, so a choice kept by period
 * would mark both cards.
 */
const PLANS = [
  { period: 36, contractPeriod: 36, monthlyRent: 49900, monthlyPoint: 5000 },
  { period: 36, contractPeriod: 24, monthlyRent: 54900, monthlyPoint: 5500 },
  { period: 60, contractPeriod: 36, monthlyRent: 44900, monthlyPoint: 4500 },
];
/**
 * extra is spread last and so overrides the defaults, as { rentalOptions: [] } does with PLANS.
 */
const productWith = (extra: object) =>
  RentalProduct.fromJson({
    id: 'rp-620',
    name: '프리미엄 얼음 정수기',
    company: { name: '한결렌탈', phone: '1588-1234' },
    thumbnailUrl: 'https://img.example/t.png',
    rentalOptions: PLANS,
    ...extra,
  });

const apply = () => screen.getByRole('button', { name: '신청하기' });
const plan = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  mockNavigator.calls.length = 0;
  mockWebViews.length = 0;
  // mockReset also drops replies queued with the Once variants, so an unused one cannot leak into
  // the next test.
  getProduct.mockReset().mockResolvedValue(productWith({ description: '설명' }));
});

test('of two plans with one period only the tapped one looks chosen, and that one is applied for', async () => {
  await renderScreen(<RentalProductDetailScreen productId="rp-620" />);
  expect(getProduct).toHaveBeenCalledWith('rp-620');
  const first = '36개월 의무기간 36개월 49,900원/월';
  const second = '36개월 의무기간 24개월 54,900원/월';
  expect(plan(first).props.accessibilityState).toMatchObject({ selected: true });
  expect(plan(second).props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(plan(second));
  expect(plan(first).props.accessibilityState).toMatchObject({ selected: false });
  expect(plan(second).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('5,500P 적립')).toBeTruthy();
  fireEvent.press(apply());
  const target = mockNavigator.calls[0].target as Page;
  expect(target.component).toBe(RentalApplyScreen);
  // toEqual ignores the class of the objects, so a model instance matches the plain entry of PLANS
  // as long as the values agree.
  expect((target.props as { option: object }).option).toEqual(PLANS[1]);
  expect(screen.getByText('렌탈사 정보')).toBeTruthy();
  expect(screen.getByText('1588-1234')).toBeTruthy();
});

test('without plans "신청하기" stays disabled; without a product the error view shows', async () => {
  getProduct.mockResolvedValueOnce(productWith({ rentalOptions: [] }));
  await renderScreen(<RentalProductDetailScreen productId="rp-620" />);
  expect(screen.getByText('약정 기간 선택')).toBeTruthy();
  expect(apply().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(apply());
  expect(mockNavigator.calls).toHaveLength(0);
});

test('a missing product shows the error view', async () => {
  // The load succeeds here but yields null, which ends in the same error text as a load that
  // throws.
  getProduct.mockResolvedValueOnce(null);
  await renderScreen(<RentalProductDetailScreen productId="x" />);
  expect(screen.getByText('상품 정보를 불러올 수 없습니다')).toBeTruthy();
  expect(apply().props.accessibilityState).toMatchObject({ disabled: true });
});

test('the spinner shows while loading', async () => {
  const slow = deferred<RentalProduct | null>();
  // The promise is left pending, so loading stays true for the whole test.
  getProduct.mockReturnValueOnce(slow.promise);
  await renderScreen(<RentalProductDetailScreen productId="x" />);
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
});

// Columns: row name, fields laid over the product, the text expected (null when a web view draws
// it), and whether a web view must appear. The '[]' row shows that an empty list hides a filled
// description, while 42 falls back to it.
test.each<[string, object, string | null, boolean]>([
  [
    'blocks',
    {
      detailContent: JSON.stringify([
        { type: 'text', content: '짧은 글' },
        { type: 'image', url: '' },
      ]),
    },
    '짧은 글',
    false,
  ],
  ['an empty block list', { detailContent: '[]', description: '설명' }, '상세 설명이 없습니다', false],
  ['an object with content', { detailContent: '{"content":"내용"}' }, '내용', false],
  ['a JSON number', { detailContent: '42', description: '설명' }, '설명', false],
  ['markup', { detailContent: '<p>마크업</p><script>alert(1)</script>' }, null, true],
  ['an escaped description', { description: '&lt;b&gt;굵게&lt;/b&gt;' }, null, true],
  ['nothing', { description: '' }, '상세 설명이 없습니다', false],
])('description: %s', async (_name, extra, text, html) => {
  getProduct.mockResolvedValueOnce(productWith(extra));
  await renderScreen(<RentalProductDetailScreen productId="rp-620" />);
  if (text) expect(screen.getByText(text)).toBeTruthy();
  expect(mockWebViews.length > 0).toBe(html);
  if (html) {
    // Markup must reach the web view with scripts switched off and with the script tag of the
    // "markup" row already taken out of the source.
    expect(mockWebViews[0].javaScriptEnabled).toBe(false);
    expect(mockWebViews[0].source.html).not.toContain('<script');
  }
});
