/*
 * Shows the member's profile card and a menu leading to the other member screens, and handles
 * copying the referral code and logging out. On mount it requests the profile and then the point
 * statistics, and stores the outcome in one go at the end. The displayed name, grade badge and
 * code are derived from the stored profile on each render by the helpers in mypageRules, which
 * supply defaults when it is null. A failed load therefore still gives a usable page, with a
 * message on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  DocumentScreen,
  MypageOrderHistoryScreen,
  ReferralBonusHistoryScreen,
  ReferralsScreen,
  RentalHistoryScreen,
  SettingsScreen,
} from '../../lazyScreens';
import { isAbsent, isJsonObject, type JsonObject } from '../../models/readers';
import { page, useAppNavigation, type Page } from '../../navigation/AppNavigation';
import { clipboard } from '../../platform/clipboard';
import { useCartReader } from '../../providers/CartContext';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { AppException, errorMessage } from '../../services/AppException';
import { endSession } from '../../services/session';
import { log } from '../../utils/log';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { Glyph } from '../../widgets/Glyph';
import { CenteredSpinner } from '../../widgets/ListStates';
import { Tappable } from '../../widgets/Tappable';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { gradeBadge, initialsOf, mypageProfile, shownReferralCode } from './mypageRules';

const RED = '#F44336';
const COPY_GREEN = '#2E7D32';
/**
 * Used for errors that are not an AppException, whose own text may not be fit for the member.
 */
const LOAD_FAILED = '데이터를 불러오는데 실패했습니다.';

/**
 * One menu row. greyed only fades the row; it stays pressable, so that its action can explain why
 * it is unavailable.
 */
interface MenuEntry {
  title: string;
  emoji: string;
  tint: string;
  action: () => void;
  greyed?: boolean;
  danger?: boolean;
}

/** A reply's "data" object, the reply itself when absent; a "data" of another kind fails. */
function dataObject(reply: JsonObject): JsonObject {
  const data = reply.data;
  // A reply such as { name: 'x' } without data is taken as the profile itself.
  if (isAbsent(data)) return reply;
  // Thrown inside loadData's try blocks, so { data: 'oops' } ends as a failed load with the
  // general message.
  if (!isJsonObject(data)) throw new TypeError('data is not an object');
  return data;
}

/**
 * Keeps technical error text away from the member: only an AppException's message is shown, and a
 * TypeError gives LOAD_FAILED.
 */
function loadFailureText(e: unknown): string {
  return e instanceof AppException ? errorMessage(e) : LOAD_FAILED;
}

/** The my page tab: profile card with grade and referral code, the menu, log-out. */
export function MypageScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  // Held only to be handed to endSession, which empties it at log-out.
  const cart = useCartReader();
  const dialog = useConfirmDialog();
  const [isLoading, setIsLoading] = useState(true);
  const [profile, setProfile] = useState<JsonObject | null>(null);
  // Covers the whole log-out, from the question to the end of the session.
  const logoutGuard = useSubmitGuard();
  // Remembers across renders that the load has begun; a ref, since changing it must not cause a
  // render.
  const started = useRef(false);

  // Loaded once per creation of the screen (the loading flag starts on).
  const loadData = useCallback(async () => {
    // Both outcomes are collected here and applied together at the end. A failed profile gives
    // null and a message; failed statistics give the profile and a message; success gives the
    // profile alone.
    let loaded: JsonObject | null = null;
    let failure: string | null = null;
    try {
      const reply = await apiService.getUserProfile(navigation);
      // Repeated after each await: once the member has left, no further request, state change or
      // message should follow.
      if (!navigation.isMounted()) return;
      loaded = dataObject(reply);
      // Nothing of the statistics is shown; their failure is reported, but the profile still shows.
      try {
        const stats = await apiService.getPointStats(navigation);
        if (!navigation.isMounted()) return;
        // Called only for its check; the result is dropped, but a malformed "data" is reported
        // like a failed request.
        dataObject(stats);
      } catch (e) {
        log('⚠️ 포인트 통계 조회 실패:', String(e));
        failure = loadFailureText(e);
      }
    } catch (e) {
      log('❌ 마이페이지 조회 실패:', String(e));
      failure = loadFailureText(e);
    }
    if (!navigation.isMounted()) return;
    // A null profile is valid here: the card then shows "사용자", "일반" and "없음".
    setProfile(loaded);
    setIsLoading(false);
    // Comes after the spinner is switched off, so the message appears over the finished page.
    if (failure) showSnackBar(failure, { color: RED, durationMs: 3000 });
  }, [navigation, showSnackBar]);

  useEffect(() => {
    // loadData gets a new identity when navigation or showSnackBar changes, and the effect then
    // runs again; without this check the page would load a second time.
    if (started.current) return;
    started.current = true;
    void loadData();
  }, [loadData]);

  const values = mypageProfile(profile);
  const badge = gradeBadge(values.grade);
  // Null means there is no code to show or copy. "RC-22223333" becomes "22223333", while "ABCD"
  // with no phone gives null.
  const code = shownReferralCode(values.referralCode, values.phone);

  // The pushed screen's result is not needed, so the promise is deliberately not awaited.
  const open = (target: Page) => {
    void navigation.push(target);
  };

  // Reports success only after the clipboard write has finished; a rejected write is logged and
  // told in red instead.
  const copyReferralCode = async (text: string) => {
    try {
      await clipboard.setText(text);
      showSnackBar('추천인 코드가 복사되었습니다.', { color: COPY_GREEN, durationMs: 2000 });
    } catch (e) {
      log('⚠️ 클립보드 복사 실패:', String(e));
      showSnackBar('복사에 실패했습니다.', { color: RED, durationMs: 2000 });
    }
  };

  // Asks first, then ends the session. Question and log-out run inside one guarded call, so they
  // count as a single submission.
  const handleLogout = () =>
    logoutGuard.run(async () => {
      const confirmed = await dialog.confirm({
        title: '로그아웃',
        message: '정말 로그아웃하시겠습니까?',
        confirmText: '로그아웃',
        destructive: true,
      });
      // endSession takes over from here, clearing the member's keys and the cart and leading to
      // the login screen. Declining does nothing, so the member stays signed in.
      if (confirmed) await endSession({ cart });
    });

  // Built on each render because the distributor row depends on the loaded profile. The array
  // order is the display order, and titles double as React keys, so they must stay unique.
  const menu: MenuEntry[] = [
    { title: '서류 등록', emoji: '📁', tint: '#DBEAFE', action: () => open(page(DocumentScreen)) },
    { title: '추천인 관리', emoji: '👥', tint: '#EDE9FE', action: () => open(page(ReferralsScreen)) },
    {
      title: '보너스 내역',
      emoji: '🎁',
      tint: '#FCE7F3',
      action: () => open(page(ReferralBonusHistoryScreen)),
    },
    {
      title: '총판대리점관리',
      emoji: '🏢',
      tint: '#D1FAE5',
      greyed: !values.isDistributor,
      // Neither case opens a screen: a distributor reads that it is being prepared, others read in
      // red that it is for distributors only.
      action: () =>
        values.isDistributor
          ? showSnackBar('총판대리점관리 화면은 준비 중입니다.')
          : showSnackBar('총판대표만 이용 가능합니다.', { color: RED, durationMs: 2000 }),
    },
    { title: '주문 내역', emoji: '🛒', tint: '#FEF3C7', action: () => open(page(MypageOrderHistoryScreen)) },
    { title: '렌탈 신청 내역', emoji: '🏠', tint: '#E0F2FE', action: () => open(page(RentalHistoryScreen)) },
    { title: '설정', emoji: '⚙️', tint: '#F3F4F6', action: () => open(page(SettingsScreen)) },
    { title: '로그아웃', emoji: '🚪', tint: '#FEE2E2', danger: true, action: () => void handleLogout() },
  ];

  // Its button opens the same settings screen as the menu row; the test id tells the two apart.
  const buildHeader = () => (
    <View style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        마이페이지
      </Text>
      <Tappable
        testID="mypage-settings-button"
        accessibilityRole="button"
        accessibilityLabel="설정"
        onPress={() => open(page(SettingsScreen))}
        style={styles.headerButton}
      >
        <Glyph name="cog-outline" size={24} color="#374151" />
      </Tappable>
    </View>
  );

  // The avatar and the grade badge share the badge's colours, so both change with the grade.
  // Without a code the chip shows "없음", loses its copy icon and is disabled, both for touch and
  // for screen readers.
  const buildProfileCard = () => (
    <View style={styles.card}>
      <View style={styles.profileRow}>
        <LinearGradient colors={badge.colors} style={styles.avatar}>
          <Text style={styles.avatarText}>{initialsOf(values.name)}</Text>
        </LinearGradient>
        <View style={styles.profileColumn}>
          <Text style={styles.name} testID="mypage-name">
            {values.name}
          </Text>
          <LinearGradient
            colors={badge.colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.badge}
          >
            <Text style={styles.badgeText} testID="mypage-grade">
              {badge.label}
            </Text>
          </LinearGradient>
          <Tappable
            testID="referral-chip"
            accessibilityRole="button"
            accessibilityLabel={`내추천인코드 ${code ?? '없음'}`}
            accessibilityState={{ disabled: code === null }}
            disabled={code === null}
            onPress={() => (code !== null ? void copyReferralCode(code) : undefined)}
            style={styles.referralChip}
          >
            <Text style={styles.referralLabel}>내추천인코드</Text>
            <Text style={styles.referralCode} testID="referral-code">
              {code ?? '없음'}
            </Text>
            {code !== null ? (
              <Glyph name="content-copy" size={14} color="#6B7280" testID="copy-icon" />
            ) : null}
          </Tappable>
        </View>
      </View>
    </View>
  );

  // Draws the rows from the menu array. The divider is a top border left off the first row, so
  // lines appear only between rows.
  const buildMenuList = () => (
    <View style={[styles.card, styles.menuCard]}>
      {menu.map((entry, index) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={entry.action}
          style={[styles.menuRow, index > 0 && styles.menuDivider, entry.greyed && styles.menuGreyed]}
        >
          <View style={[styles.menuIcon, { backgroundColor: entry.tint }]}>
            <Text style={styles.menuEmoji}>{entry.emoji}</Text>
          </View>
          <Text style={[styles.menuTitle, entry.danger && styles.menuTitleDanger]}>{entry.title}</Text>
          <Glyph name="chevron-right" size={22} color="#9CA3AF" />
        </Pressable>
      ))}
    </View>
  );

  // The bottom bar and the dialog host stand outside the loading switch, so the tabs are there
  // while the profile is still loading. The host must stay rendered for the log-out question to
  // appear.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="마이페이지 화면">
      {isLoading ? (
        <CenteredSpinner size="large" color="#7C3AED" />
      ) : (
        <>
          {buildHeader()}
          <ScrollView contentContainerStyle={styles.content}>
            {buildProfileCard()}
            {buildMenuList()}
          </ScrollView>
        </>
      )}
      <BottomNavigationBarWidget currentIndex={4} />
      {dialog.confirmDialogHost}
    </SafeAreaView>
  );
}

/**
 * menuCard is applied on top of card and cancels its padding of 20, so that rows and their
 * dividers reach the card's edges; each row brings its own horizontal padding. Round shapes use
 * half their size as the radius: 32 for the 64-wide avatar and 20 for the 40-wide icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9FAFB' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  headerTitle: { fontSize: 22, fontWeight: '700', color: '#111827' },
  headerButton: { padding: 4 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  profileColumn: { flex: 1, alignItems: 'flex-start', gap: 6 },
  name: { fontSize: 20, fontWeight: '700', color: '#111827' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  referralChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#F3F4F6',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  referralLabel: { fontSize: 12, color: '#6B7280' },
  referralCode: { fontSize: 13, fontFamily: 'monospace', fontWeight: '700', color: '#111827' },
  menuCard: { paddingVertical: 4, paddingHorizontal: 0 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 14,
  },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  menuGreyed: { opacity: 0.45 },
  menuIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  menuEmoji: { fontSize: 18 },
  menuTitle: { flex: 1, fontSize: 16, color: '#1F2937' },
  menuTitleDanger: { color: RED },
});
