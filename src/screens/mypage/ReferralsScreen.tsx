/*
 * Shows the member's referral code, statistics and a two-tab table of referred members that grows
 * page by page. On opening, the profile and page 1 are requested side by side, and either can fail
 * without stopping the other. Later pages come from scrolling or the footer button, both through
 * `loadMore`, which moves the page counter before `loadReferrals` reads it. Refs hold the paging
 * guards because scroll events can arrive between renders, while matching state drives the
 * display. A generation number makes replies to superseded requests count for nothing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { isJsonObject, readText } from '../../models/readers';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { clipboard } from '../../platform/clipboard';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { errorMessage } from '../../services/AppException';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { scrolledThrough } from '../../utils/scrollExtent';
import { Glyph } from '../../widgets/Glyph';
import { CenteredSpinner, LoadingMoreFooter } from '../../widgets/ListStates';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { useGeneration } from '../../widgets/useGeneration';
import {
  entriesOfLevel,
  entryBasePoint,
  formatJoinDate,
  formatReferralNumber,
  memberTypeSimple,
  pageStats,
  readReferralPage,
  shownReferralCode,
  type ReferralEntry,
} from './referralRules';

const PAGE_SIZE = 20;
/** The next page is asked for once the member has scrolled the rows this far through their extent. */
const LOAD_MORE_AT = 0.8;
const GREEN = '#00C853';
const RED = '#F44336';
const BLUE = '#2196F3';
/**
 * Used when something other than an Error was thrown, and by the error view when the message is
 * empty.
 */
const LOAD_FAILED = '데이터를 불러오는데 실패했습니다.';

/**
 * Filled from page 1 and left alone by later pages. `totalCount` is the server's total, while the
 * other two values are computed from the rows of that page, so they can cover fewer members than
 * the count does.
 */
interface Stats {
  totalCount: number;
  thisMonthNew: number;
  totalBasePoint: number;
}

const failureText = (e: unknown) => (e instanceof Error ? errorMessage(e) : LOAD_FAILED);

/** The member's referral code, statistics and the members referred, by level, in a paged table. */
export function ReferralsScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const generation = useGeneration();
  const [entries, setEntries] = useState<ReferralEntry[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Makes the footer offer a button after a failed next page; cleared as soon as another request
  // starts.
  const [nextPageFailed, setNextPageFailed] = useState(false);
  const [stats, setStats] = useState<Stats | null>(null);
  // An empty string means that no code is known: the card then shows '없음' and copying is refused.
  const [referralCode, setReferralCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<0 | 1>(0);
  // Rows that fit in the table's window cannot be scrolled towards a next page: it is offered as a button.
  const [listHeight, setListHeight] = useState(0);
  const [rowsHeight, setRowsHeight] = useState(0);
  // Both heights start at 0, so nothing is decided until each has been measured. With a 500 px
  // window, 300 px of rows fit and 1,000 px do not.
  const rowsFit = listHeight > 0 && rowsHeight > 0 && rowsHeight <= listHeight;
  // Read by the scroll handler between renders: one next page at a time, and never during page 1.
  const page = useRef(1);
  // `hasMoreRef` mirrors `hasMore` for the scroll handler. `loadingRef` starts as true, so a
  // scroll event that arrives before page 1 has answered cannot start page 2.
  const hasMoreRef = useRef(true);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);

  // Fetches the code for the card. A failure is only logged and leaves the code empty, so the
  // table and its error handling are not affected by it.
  const loadMyProfile = useCallback(async () => {
    try {
      const reply = await apiService.getUserProfile(navigation);
      if (!navigation.isMounted()) return;
      // Accepts both shapes of reply: fields under `data`, or fields at the top level when `data`
      // is not an object.
      const data = isJsonObject(reply.data) ? reply.data : reply;
      setReferralCode(shownReferralCode(readText(data.referralCode) ?? '', readText(data.phone) ?? ''));
    } catch (e) {
      log('❌ 내 추천코드 조회 실패:', String(e));
    }
  }, [navigation]);

  // Loads the page that `page.current` names. With `refresh` true it starts over at page 1 and
  // replaces the rows; with false it appends, and the caller must already have advanced the
  // counter. Everything up to the first await runs synchronously, so the loading refs are set
  // before another scroll event can be handled.
  const loadReferrals = useCallback(
    async (refresh: boolean) => {
      // Each call takes a new number, and the checks after the await compare against it. If a
      // retry starts while an older request is open, the older reply no longer matches and is
      // ignored.
      const current = generation.next();
      if (refresh) {
        page.current = 1;
        hasMoreRef.current = true;
        loadingRef.current = true;
        // Emptying the rows here is what lets the full-page spinner show, and later the error view
        // if this request fails, since both need an empty list.
        setEntries([]);
        setHasMore(true);
        setIsLoading(true);
        setError(null);
      } else {
        loadingMoreRef.current = true;
        setIsLoadingMore(true);
      }
      setNextPageFailed(false);
      // Remembered before the await because the shared counter may be moved by another call in the
      // meantime; the rollback in the catch needs the page this call asked for.
      const asked = page.current;
      try {
        const reply = await apiService.getReferrals(navigation, PAGE_SIZE, asked);
        // Nothing from the reply is used before this check, so a closed screen or a superseded
        // request leaves rows, counter and messages untouched.
        if (!navigation.isMounted() || !generation.isCurrent(current)) return;
        // Read inside the try, so an error thrown while reading the page takes the same path as a
        // failed request.
        const result = readReferralPage(reply);
        if (refresh) {
          setEntries(result.entries);
          setStats({ totalCount: result.total, ...pageStats(result.entries) });
        } else {
          // The updater form appends to the newest list and not to the one captured when the
          // callback was created, which would lose rows from earlier pages.
          setEntries((list) => [...list, ...result.entries]);
        }
        // The counter follows the page number in the reply. Page 1 of 3 leaves more to load (1 <
        // 3); page 3 of 3 does not, and both the guard and the footer then stop.
        page.current = result.page;
        hasMoreRef.current = result.page < result.totalPages;
        setHasMore(hasMoreRef.current);
        setError(null);
      } catch (e) {
        if (!navigation.isMounted() || !generation.isCurrent(current)) return;
        const message = failureText(e);
        // Set for a failed next page too, but the rows already loaded keep the table on screen,
        // because the body checks for entries as well as for an error. The snackbar is limited to
        // a failed page 1.
        setError(message);
        if (refresh) {
          showSnackBar(message, { color: RED, durationMs: 3000 });
        } else {
          // The same page is asked for again on the next scroll to the end.
          page.current = asked - 1;
          // Brings up the footer button, so the member can retry without having to scroll again.
          // After a failure on page 2 the counter is back at 1, and `loadMore` raises it to 2.
          setNextPageFailed(true);
        }
      } finally {
        // Also runs after the early returns above. A superseded request must not lower the guards,
        // since the newer one is still loading and relies on them. For the current request the
        // refs are released even when the screen has closed, but state is set only while it is
        // mounted.
        if (generation.isCurrent(current)) {
          loadingRef.current = false;
          loadingMoreRef.current = false;
          if (navigation.isMounted()) {
            setIsLoading(false);
            setIsLoadingMore(false);
          }
        }
      }
    },
    [generation, navigation, showSnackBar],
  );

  // Once per visit: the profile and page 1 together.
  const started = useRef(false);
  // The dependencies are callbacks that may change identity and run this again; the ref keeps such
  // a run from fetching twice and from resetting rows already loaded.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadMyProfile();
    void loadReferrals(true);
  }, [loadMyProfile, loadReferrals]);

  // Shared by the scroll handler and the footer button, so both obey the same limits: nothing
  // after the last page, one next page at a time, and none while page 1 loads. The counter moves
  // first because `loadReferrals` takes the page to ask for from it.
  const loadMore = useCallback(() => {
    if (!hasMoreRef.current || loadingMoreRef.current || loadingRef.current) return;
    page.current += 1;
    void loadReferrals(false);
  }, [loadReferrals]);

  // Fires repeatedly while the member stays near the end. It does not filter out the repeats
  // itself but leaves that to the guards in `loadMore`.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (scrolledThrough(e.nativeEvent, LOAD_MORE_AT)) loadMore();
    },
    [loadMore],
  );

  // Copies the same string the card displays. The success message waits for the clipboard write,
  // so a rejected write shows the failure message instead.
  const copyReferralCode = async () => {
    if (referralCode === '') {
      showSnackBar('추천코드가 없습니다.', { color: RED });
      return;
    }
    try {
      await clipboard.setText(referralCode);
      showSnackBar('추천코드가 복사되었습니다.', { color: GREEN, durationMs: 2000 });
    } catch (e) {
      log('❌ 추천코드 복사 실패:', String(e));
      showSnackBar('추천코드를 복사하지 못했습니다.', { color: RED });
    }
  };

  const shareReferralCode = () => showSnackBar('공유 기능은 준비 중입니다.', { color: GREEN });

  // Both levels are split from the one list of loaded rows, since a page can mix them. The tab
  // counts therefore describe what has been loaded so far and grow with each page, unlike the
  // server's total in the statistics card.
  const firstLevel = entriesOfLevel(entries, 1);
  const secondLevel = entriesOfLevel(entries, 2);
  const shown = tab === 0 ? firstLevel : secondLevel;

  // Picks one of three views. The spinner needs loading with no rows, the content needs either no
  // error or some rows, and what remains is an error with nothing to show. The order matters:
  // loaded rows outrank an error, so a failed next page does not replace the table.
  let body: React.ReactNode;
  if (isLoading && entries.length === 0) {
    body = <CenteredSpinner size="large" color="#2E7D32" />;
  } else if (error === null || entries.length > 0) {
    body = (
      <View style={styles.content}>
        {buildStatsCard(stats, entries.length)}
        {buildReferralCodeCard(referralCode, () => void copyReferralCode(), shareReferralCode)}
        {buildTabs(tab, setTab, firstLevel.length, secondLevel.length)}
        {shown.length > 0 || isLoading ? (
          <View style={styles.table}>
            <View style={[styles.row, styles.headerRow]}>
              {['유형', '이름', '기준포인트', '가입일'].map((label, i) => (
                <Text key={label} style={[styles.headerCell, { flex: CELL_FLEX[i] }]}>
                  {label}
                </Text>
              ))}
            </View>
            <FlatList
              data={shown}
              keyExtractor={(item, index) => `${readText(item.id) ?? ''}-${index}`}
              renderItem={({ item, index }) => <ReferralRow entry={item} last={index === shown.length - 1} />}
              onScroll={onScroll}
              scrollEventThrottle={100}
              onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
              onContentSizeChange={(_width, height) => setRowsHeight(height)}
              ListFooterComponent={
                hasMore ? (
                  <NextPageFooter offered={(nextPageFailed || rowsFit) && !isLoadingMore} onLoad={loadMore} />
                ) : null
              }
              testID="referral-list"
            />
          </View>
        ) : (
          <View style={styles.empty}>
            <Glyph name="account-group-outline" size={56} color="#BDBDBD" />
            <Text style={styles.emptyText}>추천인이 없습니다.</Text>
          </View>
        )}
      </View>
    );
  } else {
    // Retrying calls `loadReferrals(true)` directly, which clears the error and starts again at
    // page 1. The profile is not requested again.
    body = (
      <View style={styles.centre}>
        <Glyph name="alert-circle-outline" size={56} color={RED} />
        <Text style={styles.errorText}>{error || LOAD_FAILED}</Text>
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="contained"
          buttonColor="#2E7D32"
          onPress={() => void loadReferrals(true)}
          accessibilityRole="button"
          accessibilityLabel="다시 시도"
        >
          다시 시도
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.page} accessibilityLabel="추천인 관리 화면">
      <Appbar.Header mode="small" style={styles.appBar} elevated={false}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="추천인 관리" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Shared by the header and the rows, which keeps the columns aligned. The parts add up to 11, so
 * the first column takes 2/11 of the width and each of the others 3/11.
 */
const CELL_FLEX = [2, 3, 3, 3];

/**
 * Reads each field under several names, and the first one that is neither null nor undefined wins:
 * `memberType` before `member_type` before `type`, and `created_at` before `createdAt`.
 */
function ReferralRow({ entry, last }: { entry: ReferralEntry; last: boolean }) {
  const name = readText(entry.name) ?? '이름 없음';
  const grade = memberTypeSimple(entry.memberType ?? entry.member_type ?? entry.type);
  const points = `${formatNumber(entryBasePoint(entry))}P`;
  const joined = formatJoinDate(entry.created_at ?? entry.createdAt);
  // The row is one accessibility element, so a screen reader speaks it as a whole, for example
  // "파트너 회원1 1,000P 2020/01/01". The last row has no line below it.
  return (
    <View
      style={[styles.row, !last && styles.rowLine]}
      accessible
      accessibilityLabel={`${grade} ${name} ${points} ${joined}`}
    >
      <Text style={[styles.cell, { flex: CELL_FLEX[0] }]}>{grade}</Text>
      <Text style={[styles.cell, styles.nameCell, { flex: CELL_FLEX[1] }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.cell, { flex: CELL_FLEX[2] }]}>{points}</Text>
      <Text style={[styles.cell, { flex: CELL_FLEX[3] }]}>{joined}</Text>
    </View>
  );
}

/** A spinner while the next page is on its way; a button when scrolling cannot ask for it. */
function NextPageFooter({ offered, onLoad }: { offered: boolean; onLoad: () => void }) {
  // The caller sets `offered` when the last attempt failed or the rows fit the window, and
  // withdraws it while a next page is loading. Pressing the button therefore swaps it for the
  // spinner.
  if (offered) {
    return (
      <Pressable
        onPress={onLoad}
        style={styles.footer}
        accessibilityRole="button"
        accessibilityLabel="더 불러오기"
      >
        <Text style={styles.retryText}>더 불러오기</Text>
      </Pressable>
    );
  }
  // Also shown before a request has started, as long as more pages exist and the rows can be
  // scrolled; scrolling towards this row is what triggers the load.
  return <LoadingMoreFooter color="#2E7D32" />;
}

/**
 * Each tuple holds a label, its formatted value, the column's share of the width and whether the
 * points style applies. Without statistics the first column falls back to the number of loaded
 * rows, and the other two show 0.
 */
function buildStatsCard(stats: Stats | null, loadedCount: number) {
  const columns: [string, string, number, boolean][] = [
    ['내 추천인 수', formatReferralNumber(stats ? stats.totalCount : loadedCount), 3, false],
    ['이번 달 신규', formatReferralNumber(stats?.thisMonthNew ?? 0), 3, false],
    ['총 합산기준포인트', `${formatReferralNumber(stats?.totalBasePoint ?? 0)}P`, 4, true],
  ];
  // The shares 3, 3 and 4 give the points column 4/10 of the space beside the dividers, because
  // its values run longest. Values stay on one line and shrink to fit.
  return (
    <View style={styles.statsCard}>
      {columns.map(([label, value, flex, points], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={[styles.statColumn, { flex }]} accessible accessibilityLabel={`${label} ${value}`}>
            <Text style={styles.statLabel}>{label}</Text>
            <Text
              style={[styles.statValue, points && styles.statPoints]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {value}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Takes the code as displayed and leaves both actions to the caller. The '없음' placeholder is drawn
 * here and never becomes the code itself, so the copy handler can still recognise a missing code
 * by its empty string.
 */
function buildReferralCodeCard(code: string, onCopy: () => void, onShare: () => void) {
  return (
    <View style={styles.codeCard}>
      <View style={styles.codeText}>
        <Text style={styles.codeLabel}>내 추천코드</Text>
        <Text
          style={[styles.code, code === '' && styles.codeMissing]}
          numberOfLines={1}
          testID="my-referral-code"
        >
          {code === '' ? '없음' : code}
        </Text>
      </View>
      <Button
        hitSlop={TOOLKIT_BUTTON_SLOP}
        mode="contained"
        icon="content-copy"
        buttonColor="#2E7D32"
        compact
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel="복사"
      >
        복사
      </Button>
      <Button
        hitSlop={TOOLKIT_BUTTON_SLOP}
        mode="outlined"
        icon="share-variant"
        textColor="#2E7D32"
        style={styles.shareButton}
        compact
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel="공유"
      >
        공유
      </Button>
    </View>
  );
}

/**
 * Draws the two tabs and reports a press through `select`; the selected index lives in the screen.
 * The count is part of the accessibility label, so that label changes as pages arrive, from "1차 추천
 * (15)" to "1차 추천 (20)" for instance.
 */
function buildTabs(tab: 0 | 1, select: (tab: 0 | 1) => void, firstCount: number, secondCount: number) {
  const tabs: [0 | 1, string][] = [
    [0, `1차 추천 (${firstCount})`],
    [1, `2차 추천 (${secondCount})`],
  ];
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([index, label]) => {
        // One flag drives the underline, the text style and the state announced to screen readers,
        // so the three cannot disagree.
        const selected = tab === index;
        return (
          <Pressable
            key={index}
            onPress={() => select(index)}
            style={[styles.tab, selected ? styles.tabSelected : styles.tabPlain]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
          >
            <Text style={selected ? styles.tabTextSelected : styles.tabText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The `flex: 1` on `page`, `content` and `table` gives the list a bounded height. Paging depends
 * on it: if the list grew with its rows, the measured window would be as tall as the content and
 * there would be nothing to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF' },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: '#212121' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { fontSize: 15, color: '#616161', textAlign: 'center' },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  statsCard: {
    flexDirection: 'row',
    backgroundColor: '#FAFAFA',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    paddingVertical: 14,
    // Keeps a long right-aligned total off the card's edge.
    paddingHorizontal: 8,
    marginBottom: 12,
  },
  statColumn: { alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  divider: { width: 1, backgroundColor: '#E0E0E0' },
  statLabel: { fontSize: 12, color: '#757575' },
  statValue: { fontSize: 18, fontWeight: '700', color: '#212121' },
  statPoints: { color: BLUE, alignSelf: 'flex-end' },
  codeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 14,
    marginBottom: 12,
  },
  codeText: { flex: 1 },
  codeLabel: { fontSize: 12, color: '#757575' },
  code: { fontSize: 22, fontWeight: '700', color: '#212121', marginTop: 2 },
  codeMissing: { color: '#9E9E9E' },
  shareButton: { borderColor: '#2E7D32' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#2E7D32' },
  tabPlain: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  tabText: { color: '#9E9E9E', fontSize: 14 },
  tabTextSelected: { color: '#2E7D32', fontSize: 14, fontWeight: '700' },
  table: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerRow: { backgroundColor: '#F5F5F5', paddingVertical: 10 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  headerCell: { fontSize: 12, fontWeight: '700', color: '#616161', textAlign: 'center' },
  cell: { fontSize: 13, color: '#212121', textAlign: 'center' },
  nameCell: { fontWeight: '600' },
  // As tall as the spinner row it replaces, so the rows' height does not change with it.
  footer: { height: 52, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: '#2E7D32', fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: 15, color: '#9E9E9E' },
});
