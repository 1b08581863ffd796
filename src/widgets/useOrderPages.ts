// The paged, filtered list of the member's shop orders behind both order histories: page 1 on every reload
// (which never waits for a load in progress), further pages one at a time, replies of an older request dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Pagination } from '../models/Pagination';
import type { ShopOrder } from '../models/ShopOrderModels';
import { useAppNavigation } from '../navigation/AppNavigation';
import { ShopService } from '../services/ShopService';
import { log } from '../utils/log';
import { filterOrders, statusQueryFor, type OrderFilter } from '../utils/orderStatus';
import { scrolledThrough } from '../utils/scrollExtent';
import { useGeneration } from './useGeneration';

export interface OrderPagesOptions {
  pageSize: number;
  /** Whether cancelled orders are left out under every filter but the cancelled one. */
  dropCancelled: boolean;
  /** How far down the list (a fraction of the largest scroll offset) the next page is asked for. */
  pagingAt: number;
}

export interface OrderPages {
  orders: ShopOrder[];
  filter: OrderFilter;
  /** Page 1 is loading. */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** Page 1 again for the current filter, in an emptied list. */
  reload(): Promise<void>;
  /** Sets the filter (the same one again included) and reloads. */
  changeFilter(value: OrderFilter): void;
  /** The list's scroll handler: asks the next page near the end. */
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export function useOrderPages({ pageSize, dropCancelled, pagingAt }: OrderPagesOptions): OrderPages {
  const navigation = useAppNavigation();
  const generation = useGeneration();
  const [orders, setOrders] = useState<ShopOrder[]>([]);
  const [filter, setFilter] = useState<OrderFilter>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const filterRef = useRef<OrderFilter>(null);
  const paginationRef = useRef<Pagination | null>(null);
  const currentPage = useRef(1);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);

  const fetchPage = useCallback(
    async (pageNumber: number) => {
      const current = filterRef.current;
      const result = await ShopService.instance.getOrders(pageNumber, pageSize, statusQueryFor(current));
      const kept = filterOrders(result.orders, current, dropCancelled);
      log(`📦 orders page ${pageNumber}: ${result.orders.length} received, ${kept.length} kept`);
      return { kept, pagination: result.pagination };
    },
    [pageSize, dropCancelled],
  );

  const reload = useCallback(async () => {
    if (!navigation.isMounted()) return;
    const ticket = generation.next();
    loadingRef.current = true;
    loadingMoreRef.current = false;
    setLoading(true);
    setLoadingMore(false);
    currentPage.current = 1;
    setOrders([]);
    try {
      const { kept, pagination } = await fetchPage(1);
      if (!navigation.isMounted() || !generation.isCurrent(ticket)) return;
      setOrders(kept);
      paginationRef.current = pagination;
    } catch (error) {
      log('❌ orders failed:', String(error));
    } finally {
      if (navigation.isMounted() && generation.isCurrent(ticket)) {
        loadingRef.current = false;
        setLoading(false);
      }
    }
  }, [navigation, generation, fetchPage]);

  const loadMore = useCallback(async () => {
    const pagination = paginationRef.current;
    if (
      loadingRef.current ||
      loadingMoreRef.current ||
      !pagination ||
      pagination.page >= pagination.totalPages
    )
      return;
    const ticket = generation.next();
    const nextPage = currentPage.current + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const { kept, pagination: received } = await fetchPage(nextPage);
      if (!navigation.isMounted() || !generation.isCurrent(ticket)) return;
      setOrders((list) => [...list, ...kept]);
      paginationRef.current = received;
      currentPage.current = nextPage;
    } catch (error) {
      log('❌ orders next page failed:', String(error));
    } finally {
      if (navigation.isMounted() && generation.isCurrent(ticket)) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  }, [navigation, generation, fetchPage]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts with the screen
    void reload();
  }, [reload]);

  const changeFilter = useCallback(
    (value: OrderFilter) => {
      filterRef.current = value;
      setFilter(value);
      void reload();
    },
    [reload],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (scrolledThrough(e.nativeEvent, pagingAt)) void loadMore();
    },
    [pagingAt, loadMore],
  );

  return { orders, filter, loading, loadingMore, reload, changeFilter, onScroll };
}
