/*
 * Loads the balance and the entries of three kinds of points and shows them as tabs over a
 * horizontal pager, one page per tab. On mount loadData fetches the kinds one after another and
 * stores each successful reply under its kind; tabs, pages and total read that one record. The
 * selected index links tab bar and pager: a tab press sets it and scrolls, and a finished swipe
 * sets it from the scroll position.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isJsonObject, readTextOr, type JsonObject } from '../../models/readers';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { formatNumber } from '../../utils/numberFormat';
import { log } from '../../utils/log';
import { EmojiRow } from '../../widgets/EmojiTile';
import { CenteredSpinner } from '../../widgets/ListStates';
import { WalletHeader } from './WalletHeader';
import {
  formatShortDateTime,
  pointDetailTile,
  readPointBalance,
  readPointDetails,
  signedPoints,
  type PointKind,
} from './walletRules';
import { WALLET_BLUE, WalletEmpty } from './walletWidgets';

interface KindState {
  balance: number;
  details: JsonObject[];
}

/**
 * One object shared by the three kinds; that works because an update puts a new object in its
 * place and doesn't change this one.
 */
const EMPTY: KindState = { balance: 0, details: [] };

/**
 * The order gives both the tab positions and the page positions, and selected is an index into it.
 */
const TABS: { kind: PointKind; label: string; emoji: string; title: string }[] = [
  { kind: 'immediate', label: '즉시지급', emoji: '💰', title: '즉시지급 내역' },
  { kind: 'monthly', label: '매월지급', emoji: '📅', title: '매월지급 내역' },
  { kind: 'referral', label: '추천활동', emoji: '🤝', title: '추천활동 내역' },
];

/** The three kinds of points with their balances and entries; it only reads. */
export function PointDetailScreen() {
  const navigation = useAppNavigation();
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState(0);
  const { width } = useWindowDimensions();
  // Null while the spinner is shown, since the pager isn't mounted until loading has ended.
  const pager = useRef<ScrollView>(null);
  const [kinds, setKinds] = useState<Record<PointKind, KindState>>({
    immediate: EMPTY,
    monthly: EMPTY,
    referral: EMPTY,
  });

  // Once per visit; the spinner is on from the start.
  const loadData = useCallback(async () => {
    // Functions and not running promises, so that each request starts only when the loop reaches
    // it.
    const loaders: [PointKind, () => Promise<JsonObject>][] = [
      ['immediate', () => apiService.getMyImmediatePoints(navigation)],
      ['monthly', () => apiService.getMyMonthlyPoints(navigation)],
      ['referral', () => apiService.getMyReferralPoints(navigation)],
    ];
    try {
      // Two failures differ here: a reply without success skips its own kind and the loop goes on,
      // but a rejected request leaves the loop, so the kinds after it stay at 0 with no entries.
      for (const [kind, load] of loaders) {
        const reply = await load();
        if (reply['success'] !== true) continue;
        const data = isJsonObject(reply['data']) ? reply['data'] : {};
        // The balance key is built from the kind, as in immediateBalance or referralBalance, so
        // the PointKind names must match the field names in the reply.
        const next = {
          balance: readPointBalance(data[`${kind}Balance`]),
          details: readPointDetails(data['details']),
        };
        // Written per reply: kinds loaded before a later failure are kept, and the tab balances
        // fill in while the spinner is still turning. The updater form keeps the kinds already
        // stored.
        if (navigation.isMounted()) setKinds((k) => ({ ...k, [kind]: next }));
      }
    } catch (e) {
      log('⚠️ 포인트 세부내역 불러오기 실패:', String(e));
    }
    // Also runs after a failure, so the page then shows what did arrive.
    if (navigation.isMounted()) setLoading(false);
  }, [navigation]);

  useEffect(() => {
    const start = async () => loadData();
    void start();
  }, [loadData]);

  // Referral points are left out: 1,000 immediate, 2,500 monthly and 700 referral give 3,500.
  const total = kinds.immediate.balance + kinds.monthly.balance;

  // The pages swipe in step with the tab bar.
  const selectTab = (index: number) => {
    setSelected(index);
    // A tab can be pressed while loading, when there is no pager to scroll; contentOffset below is
    // computed from selected and then opens the pager on that page.
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400 an offset of 790 gives 1.975 and so index 2. The
    // max avoids a division by 0, and the range check ignores an offset outside the pages.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (index >= 0 && index < TABS.length) setSelected(index);
  };

  const buildListItem = (entry: JsonObject, kind: PointKind, index: number) => {
    const tile = pointDetailTile(kind, entry['type']);
    const title = readTextOr(entry['title'], '-');
    // The text already has its sign, -300P or +1,300P, so the row adds none and takes the red
    // style from the first character.
    const amount = signedPoints(entry['amount']);
    return (
      <EmojiRow key={index} emoji={tile.emoji} fill={tile.tile}>
        <View style={styles.rowBody}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.rowDate}>{formatShortDateTime(entry['date'])}</Text>
        </View>
        <Text style={[styles.rowAmount, amount.startsWith('-') && styles.rowAmountNegative]}>{amount}</Text>
      </EmojiRow>
    );
  };

  // Each page is exactly one window wide; the index arithmetic in selectTab and onSwiped relies on
  // that. The page scrolls vertically on its own.
  const buildDetailList = (tab: (typeof TABS)[number]) => {
    const details = kinds[tab.kind].details;
    return (
      <ScrollView
        key={tab.kind}
        style={{ width }}
        contentContainerStyle={styles.page}
        testID={`page-${tab.kind}`}
      >
        <View style={styles.pageHeader}>
          <Text style={styles.pageTitle}>{`${tab.emoji} ${tab.title}`}</Text>
          <Text style={styles.pageCount}>{`총 ${details.length}건`}</Text>
        </View>
        {details.length === 0 ? (
          <WalletEmpty picture="📭" text="아직 내역이 없습니다" style={styles.empty} />
        ) : (
          details.map((entry, i) => buildListItem(entry, tab.kind, i))
        )}
      </ScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <WalletHeader title="포인트 세부내역">
        <View style={styles.totalBox}>
          <Text style={styles.totalCaption}>총 보유 포인트</Text>
          <Text style={styles.total}>{`${formatNumber(total)}P`}</Text>
        </View>
      </WalletHeader>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const active = i === selected;
          const balance = `${formatNumber(kinds[tab.kind].balance)}P`;
          return (
            <Pressable
              key={tab.kind}
              style={[styles.tab, active && styles.tabActive]}
              onPress={() => selectTab(i)}
              accessibilityRole="tab"
              accessibilityLabel={`${tab.label} ${balance}`}
              accessibilityState={{ selected: active }}
            >
              <Text style={[styles.tabLabel, active && styles.tabTextActive]}>{tab.label}</Text>
              <Text style={[styles.tabBalance, active && styles.tabTextActive]}>{balance}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {loading ? (
          <CenteredSpinner color={WALLET_BLUE} size="large" />
        ) : (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwiped}
            contentOffset={{ x: selected * width, y: 0 }}
          >
            {TABS.map(buildDetailList)}
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The tab bar is pulled up by 22 over the header; the 28 of padding under the total keeps the
 * number clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  totalBox: { alignItems: 'center', marginTop: 12, paddingBottom: 28 },
  totalCaption: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13 },
  total: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', marginTop: 4 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: -22,
    borderRadius: 14,
    padding: 4,
    gap: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabActive: { backgroundColor: '#3B82F6' },
  tabLabel: { fontSize: 13, fontWeight: '700', color: '#6B7280' },
  tabBalance: { fontSize: 11, color: '#9CA3AF', marginTop: 2 },
  tabTextActive: { color: '#FFFFFF' },
  body: { flex: 1 },
  page: { padding: 16, gap: 10 },
  pageHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pageTitle: { fontSize: 15, fontWeight: '800', color: '#111827' },
  pageCount: { fontSize: 13, color: '#6B7280' },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: '#111827' },
  rowDate: { fontSize: 11, color: '#9CA3AF' },
  rowAmount: { fontSize: 15, fontWeight: '800', color: '#2563EB' },
  rowAmountNegative: { color: '#DC2626' },
  // Sized by its content: the page scrolls, so there is no height to fill.
  empty: { flex: 0, paddingVertical: 48 },
});
