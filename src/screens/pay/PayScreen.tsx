import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Icon, Portal } from 'react-native-paper';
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
import { connectionFailedIn } from '../../services/AppException';
import { refusedByStatus } from '../../services/serviceHttp';
import { log } from '../../utils/log';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { Dialog } from '../../widgets/Dialog';
import { EmojiRow } from '../../widgets/EmojiTile';
import { CenteredSpinner } from '../../widgets/ListStates';
import { Tappable } from '../../widgets/Tappable';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import {
  canConvert,
  formatBoxPoints,
  formatPillPoints,
  isConvertedBox,
  readConversionStatus,
  recentItemLook,
  transactionsOf,
  type ConversionStatus,
} from './walletRules';
import { WALLET_BLUE } from './walletWidgets';

const CARD_IMAGE = require('../../../assets/images/card_sample.png');
const RECENT_ROWS = 5;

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

  const mounted = useCallback(() => navigation.isMounted(), [navigation]);

  // The spinner is on from the start; a reload (`reload`) turns it on again first.
  const loadData = useCallback(async () => {
    if (!mounted()) return;
    try {
      let profile: JsonObject | null = null;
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
      if (reply['success'] === true && mounted()) setStatus(readConversionStatus(reply['data']));

      try {
        await apiService.getMyCard(navigation);
      } catch (e) {
        log('💳 카드 없음:', String(e));
      }

      const transactions = await apiService.getTransactions(navigation, RECENT_ROWS);
      if (transactions['success'] === true && mounted()) setRecentItems(transactionsOf(transactions));
    } catch (e) {
      log('⚠️ 지갑 불러오기 실패:', String(e));
    }
    if (mounted()) setLoading(false);
  }, [navigation, mounted]);

  useEffect(() => {
    const start = async () => loadData();
    void start();
  }, [loadData]);

  const reload = useCallback(() => {
    setLoading(true);
    return loadData();
  }, [loadData]);

  const convertPoints = (type: ConversionType) =>
    convertGuard.run(async () => {
      setConverting(type);
      try {
        const outcome = await apiService.convertPoints(navigation, type);
        if (!mounted()) return;
        if (outcome.kind === 'applied') {
          showSnackBar('포인트 전환이 완료되었습니다');
        } else if (outcome.kind === 'unknown') {
          // It may have been converted: the reload shows the figures as they now stand.
          showSnackBar(connectionFailedIn('포인트 전환 중 오류가 발생했습니다'));
        } else if (refusedByStatus(outcome)) {
          showSnackBar('포인트 전환 중 오류가 발생했습니다');
        } else {
          showSnackBar(outcome.message ?? '포인트 전환 실패');
        }
        if (outcome.kind !== 'refused') await reload();
      } finally {
        if (mounted()) setConverting(null);
      }
    });

  const push = (target: Page) => void navigation.push(target);

  if (loading) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="MY PAY 화면">
        <CenteredSpinner color={WALLET_BLUE} size="large" />
        <BottomNavigationBarWidget currentIndex={1} />
      </SafeAreaView>
    );
  }

  const pill = `출금가능 : ${formatPillPoints(status.availablePoints)}P`;

  const buildHeader = () => (
    <LinearGradient colors={['#1E3A5F', '#3B82F6']} style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        MY PAY
      </Text>
      <View style={styles.headerRight}>
        <View style={styles.pill} accessibilityLabel={pill}>
          <Text style={styles.pillText}>{pill}</Text>
        </View>
        <Tappable
          onPress={() => void navigation.pushNamed('/notifications')}
          accessibilityRole="button"
          accessibilityLabel="알림"
        >
          <Icon source="bell-outline" size={24} color="#FFFFFF" />
        </Tappable>
      </View>
    </LinearGradient>
  );

  const quickItem = (
    emoji: string,
    colors: readonly [string, string],
    label: string,
    onPress: () => void,
    shadow: string,
  ) => (
    <Pressable
      key={label}
      style={styles.quickItem}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <LinearGradient colors={colors} style={[styles.quickTile, { shadowColor: shadow }]}>
        <Text style={styles.quickEmoji}>{emoji}</Text>
      </LinearGradient>
      <Text style={styles.quickLabel}>{label}</Text>
    </Pressable>
  );

  const buildQuickMenu = () => (
    <View style={styles.quickMenu}>
      {quickItem(
        '💸',
        ['#60A5FA', '#2563EB'],
        '출금신청',
        () => push(page(WithdrawRequestScreen)),
        '#2563EB',
      )}
      {quickItem(
        '📋',
        ['#A78BFA', '#7C3AED'],
        '내역조회',
        () => push(page(TransactionHistoryScreen)),
        '#7C3AED',
      )}
      {quickItem('✅', ['#34D399', '#059669'], '입금확인', () => push(page(DepositConfirmScreen)), '#059669')}
      {quickItem('🏦', ['#FBBF24', '#D97706'], '계좌관리', () => push(page(BankAccountScreen)), '#D97706')}
    </View>
  );

  const buildPrepaidCard = () => (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>MY CARD</Text>
        <Tappable
          onPress={() => setCardDialog(true)}
          accessibilityRole="link"
          accessibilityLabel="카드관리 ›"
        >
          <Text style={styles.link}>카드관리 ›</Text>
        </Tappable>
      </View>
      <View style={styles.cardImageBox}>
        <Image source={CARD_IMAGE} style={styles.cardImage} resizeMode="contain" />
        <View style={styles.cardOverlay}>
          <Tappable
            style={styles.cardButton}
            onPress={() => setCardDialog(true)}
            accessibilityRole="button"
            accessibilityLabel="카드 신청하기"
          >
            <Text style={styles.cardButtonText}>카드 신청하기</Text>
          </Tappable>
        </View>
      </View>
    </View>
  );

  const buildCalendarIcon = () => (
    <View style={styles.calendar}>
      <View style={styles.calendarStrip} />
      <Text style={styles.calendarDay}>5</Text>
    </View>
  );

  const buildPointBox = (
    title: string,
    type: ConversionType,
    pending: number,
    converted: boolean,
    icon: React.ReactNode,
    tileColor: string,
  ) => {
    const done = isConvertedBox(pending, converted);
    const busy = converting === type;
    return (
      <View style={[styles.box, done && styles.boxDone]} testID={`box-${type}`}>
        <View style={[styles.boxTile, { backgroundColor: tileColor }]}>{icon}</View>
        <View style={styles.boxBody}>
          <Text style={[styles.boxTitle, done && styles.boxTitleDone]}>{title}</Text>
          {done ? (
            <Text style={styles.doneText}>✓ 전환 완료</Text>
          ) : (
            <Text style={styles.boxAmount}>{`${formatBoxPoints(pending)} P`}</Text>
          )}
        </View>
        {done ? (
          <LinearGradient colors={['#34D399', '#10B981']} style={styles.doneBadge}>
            <Text style={styles.doneBadgeText}>전환완료</Text>
          </LinearGradient>
        ) : canConvert(pending) ? (
          <Tappable
            style={[styles.convertButton, convertGuard.busy && styles.disabled]}
            disabled={convertGuard.busy}
            onPress={() => void convertPoints(type)}
            accessibilityRole="button"
            accessibilityLabel="전환하기"
            accessibilityState={{ disabled: convertGuard.busy, busy }}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.convertText}>전환하기</Text>
            )}
          </Tappable>
        ) : null}
      </View>
    );
  };

  const buildAvailablePointBox = () => (
    <LinearGradient colors={['#1E3A5F', '#1E40AF']} style={styles.availableBox} testID="box-available">
      <View style={[styles.boxTile, styles.availableTile]}>
        <Text style={styles.quickEmoji}>💰</Text>
      </View>
      <View style={styles.boxBody}>
        <Text style={styles.availableTitle}>출금가능 포인트</Text>
        {status.availablePoints > 0 ? (
          <Text style={styles.availableAmount}>{`${formatBoxPoints(status.availablePoints)} P`}</Text>
        ) : (
          <Text style={styles.availableHint}>포인트를 전환해주세요</Text>
        )}
      </View>
      {status.availablePoints > 0 ? (
        <Tappable
          style={styles.withdrawButton}
          onPress={() => push(page(WithdrawRequestScreen))}
          accessibilityRole="button"
          accessibilityLabel="출금"
        >
          <Text style={styles.withdrawText}>출금</Text>
        </Tappable>
      ) : null}
    </LinearGradient>
  );

  const buildPointSection = () => (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>포인트 현황</Text>
        <Tappable
          onPress={() => push(page(PointDetailScreen))}
          accessibilityRole="link"
          accessibilityLabel="세부내역보기 ›"
        >
          <Text style={styles.link}>세부내역보기 ›</Text>
        </Tappable>
      </View>
      {buildPointBox(
        '즉시지급 포인트',
        'instant',
        status.pendingInstant,
        status.instantConverted,
        <Icon source="flash" size={22} color="#FFC107" />,
        '#FEF9C3',
      )}
      {buildPointBox(
        '매월 5일 지급 포인트',
        'monthly',
        status.pendingMonthly,
        status.monthlyConverted,
        buildCalendarIcon(),
        '#DBEAFE',
      )}
      {buildAvailablePointBox()}
    </View>
  );

  const buildRecentItem = (item: JsonObject, index: number) => {
    const look = recentItemLook(item);
    return (
      <EmojiRow key={index} emoji={look.emoji} fill={look.tile}>
        <Text style={styles.recentTitle}>{look.title}</Text>
      </EmojiRow>
    );
  };

  const buildRecentActivity = () => (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>최근 내역</Text>
        <Tappable
          onPress={() => push(page(RecentActivityScreen))}
          accessibilityRole="link"
          accessibilityLabel="전체보기 ›"
        >
          <Text style={styles.link}>전체보기 ›</Text>
        </Tappable>
      </View>
      {recentItems.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>최근 활동 내역이 없습니다</Text>
        </View>
      ) : (
        recentItems.slice(0, RECENT_ROWS).map(buildRecentItem)
      )}
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="MY PAY 화면">
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="pay-list"
      >
        {buildHeader()}
        {buildQuickMenu()}
        {buildPrepaidCard()}
        {buildPointSection()}
        {buildRecentActivity()}
      </ScrollView>
      <BottomNavigationBarWidget currentIndex={1} />
      <Portal>
        <Dialog visible={cardDialog} onDismiss={() => setCardDialog(false)} style={styles.dialog}>
          <Dialog.Content style={styles.dialogContent}>
            <View style={styles.dialogIcon}>
              <Icon source="credit-card-outline" size={32} color="#3B82F6" />
            </View>
            <Text style={styles.dialogTitle}>카드신청하기</Text>
            <Text style={styles.dialogText}>
              {'카드발급업무 제휴승인중입니다.\n빠른시간에 서비스이용가능하도록하겠습니다.'}
            </Text>
            <Pressable
              style={styles.dialogButton}
              onPress={() => setCardDialog(false)}
              accessibilityRole="button"
              accessibilityLabel="확인"
            >
              <Text style={styles.dialogButtonText}>확인</Text>
            </Pressable>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F6' },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 48,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pill: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  quickMenu: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: -32,
    borderRadius: 16,
    paddingVertical: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  quickItem: { alignItems: 'center', gap: 6 },
  quickTile: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  quickEmoji: { fontSize: 22 },
  quickLabel: { fontSize: 12, fontWeight: '600', color: '#374151' },
  section: { marginHorizontal: 16, marginTop: 20, gap: 10 },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: '#111827' },
  link: { fontSize: 13, color: '#6B7280', fontWeight: '600' },
  cardImageBox: { borderRadius: 16, overflow: 'hidden', height: 180, backgroundColor: '#111827' },
  cardImage: { width: '100%', height: '100%' },
  cardOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButton: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  cardButtonText: { color: '#111827', fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  boxDone: { backgroundColor: '#F9FAFB', borderColor: '#D1D5DB', shadowOpacity: 0, elevation: 0 },
  boxTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  boxBody: { flex: 1, gap: 4 },
  boxTitle: { fontSize: 13, color: '#374151', fontWeight: '600' },
  boxTitleDone: { color: '#9CA3AF' },
  boxAmount: { fontSize: 18, fontWeight: '800', color: '#111827' },
  doneText: { fontSize: 15, fontWeight: '700', color: '#10B981' },
  doneBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  doneBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  convertButton: {
    backgroundColor: '#3B82F6',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minWidth: 76,
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  convertText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  calendar: {
    width: 26,
    height: 26,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#3B82F6',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
  },
  calendarStrip: { height: 6, alignSelf: 'stretch', backgroundColor: '#3B82F6' },
  calendarDay: { color: '#3B82F6', fontSize: 12, fontWeight: '800', lineHeight: 16 },
  availableBox: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 16 },
  availableTile: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  availableTitle: { fontSize: 13, color: 'rgba(255, 255, 255, 0.8)', fontWeight: '600' },
  availableAmount: { fontSize: 22, fontWeight: '800', color: '#FFFFFF' },
  availableHint: { fontSize: 14, color: 'rgba(255, 255, 255, 0.8)' },
  withdrawButton: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  withdrawText: { color: '#1E3A5F', fontWeight: '800', fontSize: 13 },
  recentTitle: { fontSize: 14, fontWeight: '600', color: '#111827' },
  emptyBox: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center' },
  emptyText: { color: '#9CA3AF', fontSize: 14 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  dialogContent: { alignItems: 'center', gap: 12, paddingTop: 24 },
  dialogIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontSize: 18, fontWeight: '800', color: '#111827' },
  dialogText: { fontSize: 14, color: '#4B5563', textAlign: 'center', lineHeight: 21 },
  dialogButton: {
    alignSelf: 'stretch',
    backgroundColor: '#3B82F6',
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
  },
  dialogButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
