/*
 * Runs the order list hook under the settings of both order histories, with a spied getOrders
 * answering for the service and a fake navigator. Page 1 settles on mount; the paging and reload
 * tests then drive the hook through its own handlers. Deferred replies hold a request open, so the
 * state in between can be checked and a late answer can arrive after a newer one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { deferred, orderBuilder, orderPageBuilder, settle } from '../testing/shopRecords';
import { fakeNavigator } from '../testing/fakeNavigator';
import { ShopService, type ShopOrderPage } from '../services/ShopService';
import { useOrderPages, type OrderPagesOptions } from './useOrderPages';

/**
 * Jest hoists jest.mock above the imports and lets its factory use an outer variable only when the
 * name starts with "mock". One shared object also keeps reload's identity stable; a new one per
 * render would run the loading effect again.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../navigation/AppNavigation', () => ({
  ...jest.requireActual('../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

const order = orderBuilder(1);

/** A scroll to `fraction` of the largest offset of a list 1000 high in a 200 high window. */
const scrolledTo = (fraction: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: 800 * fraction },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 200 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

let getOrders: jest.SpyInstance;
afterEach(() => jest.restoreAllMocks());

describe.each<[string, OrderPagesOptions]>([
  ['the order flow', { pageSize: 10, dropCancelled: true, pagingAt: 0.9 }],
  ['my page', { pageSize: 20, dropCancelled: false, pagingAt: 0.8 }],
])('%s', (_name, options) => {
  const pageOf = orderPageBuilder(options.pageSize);

  beforeEach(() => {
    getOrders = jest
      .spyOn(ShopService.instance, 'getOrders')
      .mockResolvedValue(
        pageOf([order('a', 'PENDING', 'PENDING'), order('b', 'CANCELLED', 'CANCELLED')], 1, 3),
      );
  });

  async function mount() {
    const hook = renderHook(() => useOrderPages(options));
    await settle();
    return hook;
  }

  test('page 1 first; cancelled orders only where they are kept', async () => {
    const { result } = await mount();
    expect(getOrders).toHaveBeenCalledWith(1, options.pageSize, null);
    expect(result.current.orders.map((o) => o.id)).toEqual(options.dropCancelled ? ['a'] : ['a', 'b']);
    expect(result.current.loading).toBe(false);
  });

  test('the next page is asked once near the end, with the same status, and appended', async () => {
    const { result } = await mount();
    getOrders.mockClear();
    act(() => result.current.changeFilter('CANCELLED'));
    await settle();
    getOrders.mockClear();
    // With pagingAt 0.9 this is offset 680 of 800, short of the 720 where paging starts.
    act(() => result.current.onScroll(scrolledTo(options.pagingAt - 0.05)));
    expect(getOrders).not.toHaveBeenCalled();
    const next = deferred<ShopOrderPage>();
    getOrders.mockReturnValueOnce(next.promise);
    act(() => result.current.onScroll(scrolledTo(options.pagingAt)));
    // The second scroll comes while page 2 is still pending: loadingMoreRef was set before the
    // request went out, so no second call follows.
    act(() => result.current.onScroll(scrolledTo(1)));
    expect(getOrders).toHaveBeenCalledTimes(1);
    expect(getOrders).toHaveBeenCalledWith(2, options.pageSize, 'CANCELLED');
    expect(result.current.loadingMore).toBe(true);
    await act(async () => next.resolve(pageOf([order('c', 'CANCELLED', 'CANCELLED')], 2, 2)));
    await settle();
    // Page 1 still answers with a and b, but the cancelled filter keeps only b; c is appended to
    // it.
    expect(result.current.orders.map((o) => o.id)).toEqual(['b', 'c']);
    expect(result.current.loadingMore).toBe(false);
    act(() => result.current.onScroll(scrolledTo(1)));
    expect(getOrders).toHaveBeenCalledTimes(1);
  });

  test('a reload while a further page loads drops that page', async () => {
    const { result } = await mount();
    const next = deferred<ShopOrderPage>();
    getOrders.mockReturnValueOnce(next.promise);
    act(() => result.current.onScroll(scrolledTo(1)));
    getOrders.mockResolvedValueOnce(pageOf([order('r', 'PENDING', 'PENDING')], 1, 3));
    await act(async () => result.current.reload());
    // Mounting took generation 1, the scroll 2 and the reload 3, so this reply fails isCurrent and
    // leaves the list alone. The reload itself had already cleared loadingMore, since the outdated
    // request may not.
    await act(async () => next.resolve(pageOf([order('late', 'PENDING', 'PENDING')], 2, 3)));
    await settle();
    expect(result.current.orders.map((o) => o.id)).toEqual(['r']);
    expect(result.current.loadingMore).toBe(false);
  });
});
