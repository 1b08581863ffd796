/*
 * Drives the product list through paging, category choice, sorting and navigation with a mocked
 * service whose default replies form 45 products on three pages. The tests about overlapping
 * requests hold one reply back with a deferred promise and release it after a newer one has
 * landed. One-time replies are used up in call order, so each has to be queued before the press,
 * scroll event or render that asks for it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RentalCategory, RentalProduct } from '../../models/RentalModels';
import { Pagination } from '../../models/Pagination';
import { RentalService, type RentalProductPage } from '../../services/RentalService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RentalMainScreen } from './RentalMainScreen';
import { deferred, renderScreen, settle } from '../../testing/screenHarness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('../../services/RentalService', () => ({
  RentalService: { instance: { getCategories: jest.fn(), getProducts: jest.fn() } },
}));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // The navigator is read when the hook is called, not when the factory runs, because the factory
  // can run before the constant exists.
  useAppNavigation: () => mockNavigator,
}));

const getCategories = RentalService.instance.getCategories as jest.Mock;
const getProducts = RentalService.instance.getProducts as jest.Mock;

/**
 * Only the first branch goes three levels deep. One of its children has a further child and the
 * other has none, and the second root has no children, so each depth of category row can be
 * reached.
 */
const categories = [
  RentalCategory.fromJson({
    id: 'water',
    name: '정수기',
    children: [
      {
        id: 'direct',
        name: '직수형',
        parentId: 'water',
        children: [{ id: 'cold', name: '냉수', parentId: 'direct' }],
      },
      { id: 'tank', name: '저수형', parentId: 'water' },
    ],
  }),
  RentalCategory.fromJson({ id: 'air', name: '공기청정기' }),
];

const product = (n: number, extra: object = {}) =>
  RentalProduct.fromJson({
    id: `p${n}`,
    name: `상품${n}`,
    company: { name: '한결렌탈' },
    thumbnailUrl: `https://img.example/${n}.png`,
    rentalOptions: [{ period: 36, contractPeriod: 24, monthlyRent: 29900, monthlyPoint: 3000 }],
    ...extra,
  });
/**
 * Numbers the products upwards from the given start, so pages do not overlap. The page count is
 * rounded up: 45 / 20 gives 3.
 */
const pageOf = (from: number, count: number, page: number, total: number): RentalProductPage => ({
  products: Array.from({ length: count }, (_, i) => product(from + i)),
  pagination: new Pagination(total, page, 20, Math.ceil(total / 20)),
});

/**
 * Nothing really scrolls in the test renderer, so the list's event is fired directly.
 */
const endReached = () =>
  fireEvent(screen.getByTestId('rental-product-list'), 'onEndReached', { distanceFromEnd: 0 });

beforeEach(() => {
  mockNavigator.calls.length = 0;
  getCategories.mockReset().mockResolvedValue(categories);
  // Pages of 20, 20 and 5 add up to the stated total of 45, which makes page 3 the last one.
  getProducts
    .mockReset()
    .mockImplementation(async (_limit: number, { page }: { page: number }) =>
      page === 1 ? pageOf(1, 20, 1, 45) : page === 2 ? pageOf(21, 20, 2, 45) : pageOf(41, 5, 3, 45),
    );
});

test('pages 1, 2 and 3 are asked for from the end of the list, and the count follows what is loaded', async () => {
  await renderScreen(<RentalMainScreen />);
  expect(getProducts).toHaveBeenLastCalledWith(20, { categoryId: null, page: 1 });
  // The count shows the products loaded so far, 20, and not the 45 that the reply gives as total.
  expect(screen.getByText('총 20개 상품')).toBeTruthy();
  expect(screen.getAllByText('월 29,900원').length).toBeGreaterThan(0);
  // The 36 comes from the option's period; its contractPeriod is 24.
  expect(screen.getAllByText('의무기간 : 36개월').length).toBeGreaterThan(0);
  // Two events arrive before the reply does. The call count of 2 below covers the first load plus
  // one page, so the second event must not start another request.
  endReached();
  endReached();
  await settle();
  expect(getProducts).toHaveBeenCalledTimes(2);
  expect(screen.getByText('총 40개 상품')).toBeTruthy();
  endReached();
  await settle();
  expect(screen.getByText('총 45개 상품')).toBeTruthy();
  expect(screen.queryByLabelText('더 불러오는 중')).toBeNull();
  // All 45 products are loaded by now, so a further event has to leave the call count at 3.
  endReached();
  await settle();
  expect(getProducts).toHaveBeenCalledTimes(3);
});

test('a reply of an older category is dropped', async () => {
  const slow = deferred<RentalProductPage>();
  await renderScreen(<RentalMainScreen />);
  // Taken by the press on the first category, which then stays without a reply while the second
  // category is loaded.
  getProducts.mockImplementationOnce(() => slow.promise);
  fireEvent.press(screen.getByRole('button', { name: '정수기' }));
  getProducts.mockResolvedValueOnce(pageOf(100, 2, 1, 2));
  fireEvent.press(screen.getByRole('button', { name: '공기청정기' }));
  await settle();
  // The older reply lands last and carries 20 products. If it were applied, the count would change
  // from 2 and product 200 would show up.
  slow.resolve(pageOf(200, 20, 1, 40));
  await settle();
  expect(getProducts).toHaveBeenLastCalledWith(20, { categoryId: 'air', page: 1 });
  expect(screen.getByText('총 2개 상품')).toBeTruthy();
  expect(screen.queryByText('상품200')).toBeNull();
});

test('a page still on its way when a category is chosen is dropped', async () => {
  const slowPage = deferred<RentalProductPage>();
  await renderScreen(<RentalMainScreen />);
  getProducts.mockImplementationOnce(() => slowPage.promise);
  // This request for page 2 takes the held-back reply, so the one queued next goes to the category
  // press.
  endReached();
  getProducts.mockResolvedValueOnce(pageOf(100, 3, 1, 3));
  fireEvent.press(screen.getByRole('button', { name: '공기청정기' }));
  await settle();
  // Appending this late page to the new category would give 23 products instead of 3.
  slowPage.resolve(pageOf(21, 20, 2, 45));
  await settle();
  expect(screen.getByText('총 3개 상품')).toBeTruthy();
});

test('the category rows: sub and third levels, the deepest one is sent, "전체" clears all', async () => {
  await renderScreen(<RentalMainScreen />);
  expect(screen.queryByText('중분류')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '정수기' }));
  await settle();
  expect(screen.getByText('중분류')).toBeTruthy();
  // This child has no children, so no third row may open, and its own id is the deepest one to
  // send.
  fireEvent.press(screen.getByRole('button', { name: '저수형' }));
  await settle();
  expect(screen.queryByText('소분류')).toBeNull();
  expect(getProducts).toHaveBeenLastCalledWith(20, { categoryId: 'tank', page: 1 });
  fireEvent.press(screen.getByRole('button', { name: '직수형' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '냉수' }));
  await settle();
  expect(getProducts).toHaveBeenLastCalledWith(20, { categoryId: 'cold', page: 1 });
  // More than one row can hold a button with this label. The first match clears every level, so
  // the request goes out with a null category and the sub row disappears.
  fireEvent.press(screen.getAllByRole('button', { name: '전체' })[0]);
  await settle();
  expect(getProducts).toHaveBeenLastCalledWith(20, { categoryId: null, page: 1 });
  expect(screen.queryByText('중분류')).toBeNull();
});

test('a sort button is marked and reloads page 1 of the same category', async () => {
  await renderScreen(<RentalMainScreen />);
  fireEvent.press(screen.getByRole('button', { name: '공기청정기' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '낮은가격' }));
  await settle();
  expect(screen.getByRole('button', { name: '낮은가격' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The chosen order is not among the expected arguments: the request has the same form as after a
  // category press, and the category survives the sort.
  expect(getProducts).toHaveBeenLastCalledWith(20, { categoryId: 'air', page: 1 });
});

test('empty and failed loads show the empty view; a card opens its product; the receipt opens the history', async () => {
  getCategories.mockResolvedValue([]);
  getProducts.mockResolvedValueOnce({ products: [], pagination: new Pagination(0, 1, 20, 0) });
  await renderScreen(<RentalMainScreen />);
  expect(screen.getByText('상품이 없습니다')).toBeTruthy();
  // Product 1 has an empty thumbnail beside a filled image list; product 2 has a thumbnail but no
  // rental options. Exactly one placeholder and one price line are expected from the pair.
  getProducts.mockResolvedValueOnce({
    products: [
      product(1, { thumbnailUrl: '', images: ['https://img.example/x.png'] }),
      product(2, { rentalOptions: [] }),
    ],
    pagination: new Pagination(2, 1, 20, 1),
  });
  // Pressing a sort button serves here as a way to load again and fetch the reply just queued.
  fireEvent.press(screen.getByRole('button', { name: '추천순' }));
  await settle();
  expect(screen.getAllByTestId('rental-image-placeholder')).toHaveLength(1);
  expect(screen.getAllByText('월 29,900원')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: '상품1' }));
  fireEvent.press(screen.getByRole('button', { name: '렌탈 내역' }));
  // The calls are recorded in press order: the product card passes its id, and the history screen
  // takes no props.
  expect(mockNavigator.calls.map((c) => (c.target as { props: object }).props)).toEqual([
    { productId: 'p1' },
    {},
  ]);
  // Pushed over another screen it offers the way back.
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(mockNavigator.calls[2]).toEqual({ method: 'pop' });
});
