/*
 * Draws the wallet tab and runs its point conversions. One load asks the service for the profile,
 * the conversion status, the card and the latest transactions, one after the other; the status and
 * the transactions land in the state the sections are drawn from. A conversion sends its request,
 * shows a notice and, unless refused, runs the same load again. While a load runs, a spinner page
 * stands in for the sections. The submit guard spans the request and the reload after it, so a
 * second conversion can't start in between.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BankAccountScreen,
  DepositConfirmScreen,
  PointDetailScreen,
  RecentActivityScreen,
  TransactionHistoryScreen,
  WithdrawRequestScreen,
} from '../../lazyScreens';
import { isJsonObject, readTextOr, type JsonObject } from '../../models/readers';
import { page, useAppNavigation, type Page } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService, type ConversionType } from '../../services/ApiService';
import { log } from '../../utils/log';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { CenteredSpinner } from '../../widgets/ListStates';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import {
  AvailablePointBox,
  CalendarIcon,
  CardApplyDialog,
  ConversionBox,
  PayHeader,
  PaySection,
  PrepaidCardPicture,
  QuickMenu,
  QuickTile,
  RecentRows,
} from './PaySections';
import {
  canConvert,
  conversionNotice,
  isConvertedBox,
  readConversionStatus,
  transactionsOf,
  type ConversionStatus,
} from './walletRules';
import { WALLET_BLUE } from './walletWidgets';

/**
 * Sent as the request's limit and applied again when drawing, so a reply with seven rows still
 * shows five.
 */
const RECENT_ROWS = 5;

// The quick menu: each tile's emoji, gradient (its darker end also the shadow), label and screen.
const QUICK_LINKS: {
  emoji: string;
  colors: readonly [string, string];
  label: string;
  screen: React.ComponentType<object>;
}[] = [
  { emoji: '💸', colors: ['#60A5FA', '#2563EB'], label: '출금신청', screen: WithdrawRequestScreen },
  { emoji: '📋', colors: ['#A78BFA', '#7C3AED'], label: '내역조회', screen: TransactionHistoryScreen },
  { emoji: '✅', colors: ['#34D399', '#059669'], label: '입금확인', screen: DepositConfirmScreen },
  { emoji: '🏦', colors: ['#FBBF24', '#D97706'], label: '계좌관리', screen: BankAccountScreen },
];

/**
 * Stands until a status has been read, also when the first load fails: neither conversion box then
 * has a button, and the withdrawable box shows its hint.
 */
const EMPTY_STATUS: ConversionStatus = {
  pendingInstant: 0,
  pendingMonthly: 0,
  availablePoints: 0,
  instantConverted: false,
  monthlyConverted: false,
};

/** The wallet tab: points waiting for conversion, withdrawable points, the quick menu and recent rows. */
export function PayScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<ConversionStatus>(EMPTY_STATUS);
  const [recentItems, setRecentItems] = useState<JsonObject[]>([]);
  const [cardDialog, setCardDialog] = useState(false);
  // One conversion at a time: the buttons stay disabled until the reply and the reload after it.
  const convertGuard = useSubmitGuard();
  // The kind being converted, whose button shows the spinner.
  const [converting, setConverting] = useState<ConversionType | null>(null);

  // Asked again after awaits, since the screen may have been left by the time a reply arrives.
  const mounted = useCallback(() => navigation.isMounted(), [navigation]);

  // The spinner is on from the start; a reload (`reload`) turns it on again first.
  const loadData = useCallback(async () => {
    if (!mounted()) return;
    try {
      let profile: JsonObject | null = null;
      // The second request is made only if the first throws, and if both throw the load goes on
      // with null. The profile feeds nothing but the log line below.
      try {
        profile = await apiService.getUserProfile(navigation);
      } catch {
        try {
          profile = await apiService.getMyInfo(navigation);
        } catch {
          profile = null;
        }
      }
      const data = profile?.['data'];
      const member = isJsonObject(data) ? data : {};
      log('💳 지갑 회원 유형:', readTextOr(member['memberType'] ?? member['level'], 'MEMBER').toUpperCase());

      const reply = await apiService.getPointConversionStatus(navigation);
      // A reply without success true leaves the figures as they were, and the load carries on.
      if (reply['success'] === true && mounted()) setStatus(readConversionStatus(reply['data']));

      // Its own try keeps a missing card from ending the load before the transactions are
      // requested. The reply itself is not used.
      try {
        await apiService.getMyCard(navigation);
      } catch (e) {
        log('💳 카드 없음:', String(e));
      }

      const transactions = await apiService.getTransactions(navigation, RECENT_ROWS);
      if (transactions['success'] === true && mounted()) setRecentItems(transactionsOf(transactions));
    } catch (e) {
      // Reached when the status or the transactions request throws. A failed status request skips
      // the transactions; a failed transactions request keeps the status already set.
      log('⚠️ 지갑 불러오기 실패:', String(e));
    }
    // Outside the try, so the spinner ends after a failure too.
    if (mounted()) setLoading(false);
  }, [navigation, mounted]);

  // loadData changes only with navigation, so the state it sets doesn't start it again.
  useEffect(() => {
    const start = async () => loadData();
    void start();
  }, [loadData]);

  // Hands back the load's promise, which convertPoints awaits to hold the guard until the load has
  // ended.
  const reload = useCallback(() => {
    setLoading(true);
    return loadData();
  }, [loadData]);

  // Everything runs inside the guard, so two quick presses send one request. For an accepted
  // 'instant' the order is: spinner on that button, request, notice, reload, spinner off.
  const convertPoints = (type: ConversionType) =>
    convertGuard.run(async () => {
      setConverting(type);
      try {
        const outcome = await apiService.convertPoints(navigation, type);
        if (!mounted()) return;
        // Comes before the reload, so the notice doesn't wait for the slower round of requests.
        showSnackBar(conversionNotice(outcome));
        // Unless refused, the figures changed or may have (no reply): the reload shows them as they now stand.
        if (outcome.kind !== 'refused') await reload();
      } finally {
        // Also reached after a throw and after the early return above, where the mounted check
        // leaves the state alone.
        if (mounted()) setConverting(null);
      }
    });

  const push = (target: Page) => void navigation.push(target);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. Returning here takes the sections off the screen, after a pull to refresh too.
  if (loading) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="MY PAY 화면">
        <CenteredSpinner color={WALLET_BLUE} size="large" />
        <BottomNavigationBarWidget currentIndex={1} />
      </SafeAreaView>
    );
  }

  // Both kinds go through this one builder, so they follow the same rules. With 999.6 pending and
  // converted true the box isn't done and keeps its button; with 0 and true it is done; with 0 and
  // false it is neither and has no button.
  const conversionBox = (
    title: string,
    type: ConversionType,
    pending: number,
    converted: boolean,
    icon: React.ReactNode,
    tileColor: string,
  ) => (
    <ConversionBox
      title={title}
      testID={`box-${type}`}
      pending={pending}
      done={isConvertedBox(pending, converted)}
      convertible={canConvert(pending)}
      icon={icon}
      tileColor={tileColor}
      busy={converting === type}
      disabled={convertGuard.busy}
      onConvert={() => void convertPoints(type)}
    />
  );

  // The refresh control's refreshing stays false because reload swaps this whole tree for the
  // spinner page, which shows the progress instead.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="MY PAY 화면">
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="pay-list"
      >
        <PayHeader
          availablePoints={status.availablePoints}
          onNotifications={() => void navigation.pushNamed('/notifications')}
        />
        <QuickMenu>
          {QUICK_LINKS.map(({ emoji, colors, label, screen }) => (
            <QuickTile
              key={label}
              emoji={emoji}
              colors={colors}
              label={label}
              shadow={colors[1]}
              onPress={() => push(page(screen))}
            />
          ))}
        </QuickMenu>
        <PaySection title="MY CARD" link="카드관리 ›" onLink={() => setCardDialog(true)}>
          <PrepaidCardPicture onApply={() => setCardDialog(true)} />
        </PaySection>
        <PaySection title="포인트 현황" link="세부내역보기 ›" onLink={() => push(page(PointDetailScreen))}>
          {conversionBox(
            '즉시지급 포인트',
            'instant',
            status.pendingInstant,
            status.instantConverted,
            <Icon source="flash" size={22} color="#FFC107" />,
            '#FEF9C3',
          )}
          {conversionBox(
            '매월 5일 지급 포인트',
            'monthly',
            status.pendingMonthly,
            status.monthlyConverted,
            <CalendarIcon />,
            '#DBEAFE',
          )}
          <AvailablePointBox
            points={status.availablePoints}
            onWithdraw={() => push(page(WithdrawRequestScreen))}
          />
        </PaySection>
        <PaySection title="최근 내역" link="전체보기 ›" onLink={() => push(page(RecentActivityScreen))}>
          <RecentRows items={recentItems.slice(0, RECENT_ROWS)} />
        </PaySection>
      </ScrollView>
      <BottomNavigationBarWidget currentIndex={1} />
      <CardApplyDialog visible={cardDialog} onClose={() => setCardDialog(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F6' },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
});
