// The partner referral bonus card of the home screen, with its loader.
//
// Usage (in HomeScreen, which keeps `status` and `loading` in its state):
//   void loadReferralBonusStatus(navigation, record, { setLoading, setStatus });   // after the events step
//   <ReferralBonusSection userInfo={userInfo} memberGrade={grade} status={status} loading={loading}
//     navigator={navigation} onReload={() => void loadReferralBonusStatus(navigation, userInfo, handlers)} />
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';

import {
  isAbsent,
  isJsonObject,
  pick,
  readText,
  readWholeNumber,
  wholeNumberInText,
  type JsonObject,
} from '../../models/readers';
import { PartnerInfoScreen } from '../../lazyScreens';
import { page, type AppNavigator, type ScreenContext } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn } from '../../services/AppException';
import { log } from '../../utils/log';
import { GRADE_DISTRIBUTOR, GRADE_PARTNER } from '../../models/MemberModels';
import { readRealNumber } from '../../utils/realNumber';
import { withAlpha } from '../../utils/color';
import { Dialog } from '../../widgets/Dialog';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { Glyph } from '../../widgets/Glyph';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';

const STATUS_ENDPOINT = '/users/me/referral-bonus-status';
const CLAIM_ENDPOINT = '/users/me/referral-bonus-claim';
const REFERRAL_PAGE_SIZE = 100;

const BLUE = '#3B82F6';
const GREEN = '#10B981';

/** The level shown while the server names none. */
export const DEFAULT_BONUS_LEVEL: JsonObject = {
  level: 1,
  name: '1스타',
  rewardName: '상품권 50만원',
  referral1Required: 10,
  referral2Required: 30,
};

/** The member record's "memberType", else its "level", else "" — compared exactly, case included. */
export function rawMemberType(userInfo: JsonObject | null | undefined): string {
  if (!userInfo) return '';
  return readText(pick(userInfo, 'memberType', 'level')) ?? '';
}

/** A count or requirement: the fallback when absent, else the whole-number rule. */
function wholeOr(value: unknown, fallback: number): number {
  return isAbsent(value) ? fallback : readWholeNumber(value);
}

/** 1 for a first-level referral, 2 for a second-level one, anything else for neither. */
export function referralLevelOf(item: JsonObject): number | undefined {
  const value = pick(item, 'level', 'referralLevel') ?? 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return wholeNumberInText(value);
  return undefined;
}

export interface ReferralCounts {
  referral1: number;
  referral2: number;
}

export function countReferrals(items: readonly JsonObject[]): ReferralCounts {
  let referral1 = 0;
  let referral2 = 0;
  for (const item of items) {
    const level = referralLevelOf(item);
    if (level === 1) referral1 += 1;
    else if (level === 2) referral2 += 1;
  }
  return { referral1, referral2 };
}

/** count / required × 100 within 0..100; 0 when nothing is required. */
export function progressPercent(count: number, required: number): number {
  if (!(required > 0)) return 0;
  return Math.min(100, Math.max(0, (count / required) * 100));
}

/**
 * Reads the whole referral list, page by page. Gives the items only when every page was read: a refused,
 * failed or unreadable page, or the screen going away, gives undefined (the server's counts then stay).
 */
export async function readAllReferrals(context: ScreenContext): Promise<JsonObject[] | undefined> {
  const items: JsonObject[] = [];
  for (let pageNumber = 1; ; pageNumber += 1) {
    const reply = await apiService.getReferrals(context, REFERRAL_PAGE_SIZE, pageNumber);
    if (!context.isMounted()) return undefined;
    if (reply['success'] !== true) {
      log('⚠️ 추천인 목록 조회 거절 (페이지', pageNumber, ')');
      return undefined;
    }
    const holder = isAbsent(reply['data']) ? reply : reply['data'];
    if (!isJsonObject(holder)) throw new TypeError('"data" is not an object');
    const list = holder['referrals'];
    if (isAbsent(list)) return items;
    if (!Array.isArray(list)) throw new TypeError('"referrals" is not a list');
    if (list.length === 0) return items;
    for (const item of list) {
      if (!isJsonObject(item)) throw new TypeError('a referral is not an object');
      items.push({ ...item });
    }
    const totalPagesValue = holder['totalPages'];
    let totalPages = 1;
    if (typeof totalPagesValue === 'number') totalPages = Math.trunc(totalPagesValue);
    else if (!isAbsent(totalPagesValue)) throw new TypeError('"totalPages" is not a number');
    if (!(pageNumber < totalPages && list.length >= REFERRAL_PAGE_SIZE)) return items;
  }
}

/** The status "data" with locally counted referrals and their percentages merged in. */
export function mergeReferralCounts(data: JsonObject, counts: ReferralCounts | undefined): JsonObject {
  const status: JsonObject = { ...data };
  if (!counts) return status;
  status['referral1Count'] = counts.referral1;
  status['referral2Count'] = counts.referral2;
  const level = status['currentLevel'];
  if (isJsonObject(level)) {
    const required1 = wholeOr(level['referral1Required'], 10);
    const required2 = wholeOr(level['referral2Required'], 30);
    const progress: JsonObject = isJsonObject(status['progress']) ? { ...status['progress'] } : {};
    progress['referral1Percent'] = progressPercent(counts.referral1, required1);
    progress['referral2Percent'] = progressPercent(counts.referral2, required2);
    status['progress'] = progress;
  }
  return status;
}

export interface ReferralBonusHandlers {
  setLoading(loading: boolean): void;
  setStatus(status: JsonObject): void;
}

/**
 * Loads the bonus status with locally counted referrals merged in. Never throws; updates go through
 * the handlers only while the screen is still shown. A distributor's record sends nothing.
 */
export async function loadReferralBonusStatus(
  context: ScreenContext,
  userInfo: JsonObject | null | undefined,
  handlers: ReferralBonusHandlers,
): Promise<void> {
  if (rawMemberType(userInfo) === GRADE_DISTRIBUTOR) return;
  if (context.isMounted()) handlers.setLoading(true);

  let counts: ReferralCounts | undefined;
  try {
    const items = await readAllReferrals(context);
    if (items && items.length > 0) {
      counts = countReferrals(items);
      log('🤝 추천인 집계:', counts.referral1, '/', counts.referral2);
    }
  } catch (e) {
    log('⚠️ 추천인 집계 실패 (무시):', String(e));
  }

  try {
    const reply = await apiService.get(STATUS_ENDPOINT);
    if (!context.isMounted()) return;
    if (reply['success'] === true && !isAbsent(reply['data'])) {
      const data = reply['data'];
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      handlers.setStatus(mergeReferralCounts(data, counts));
      log('✅ 추천 보너스 상태 로드');
    } else {
      log('⚠️ 추천 보너스 상태 없음:', readText(reply['message']));
      handlers.setStatus({});
    }
  } catch (e) {
    log('❌ 추천 보너스 상태 에러:', String(e));
    if (context.isMounted()) handlers.setStatus({});
  } finally {
    if (context.isMounted()) handlers.setLoading(false);
  }
}

/** What the card shows, from the status and the member. */
export interface ReferralBonusView {
  hidden: boolean;
  /** A partner whose status is loading: a card with a spinner only. */
  loadingCard: boolean;
  isPartner: boolean;
  isCompleted: boolean;
  levelName: string;
  chipText: string;
  rewardName: string;
  shortReward: string;
  description: string;
  referral1Count: number;
  referral2Count: number;
  referral1Required: number;
  referral2Required: number;
  referral1Percent: number;
  referral2Percent: number;
  /** The claim button is shown (a partner who reached the level). */
  showClaim: boolean;
  /** The level id sent with a claim; none when the level has no id. */
  levelId: string | undefined;
}

export function referralBonusView(
  status: JsonObject | null | undefined,
  userInfo: JsonObject | null | undefined,
  memberGrade: string,
  loading: boolean,
): ReferralBonusView {
  const raw = rawMemberType(userInfo);
  const isPartner = memberGrade === GRADE_PARTNER || raw === GRADE_PARTNER;
  const isDistributor = memberGrade === GRADE_DISTRIBUTOR || raw === GRADE_DISTRIBUTOR;
  const s = status ?? {};
  const level: JsonObject =
    isPartner && isJsonObject(s['currentLevel']) ? (s['currentLevel'] as JsonObject) : DEFAULT_BONUS_LEVEL;
  const levelName = (readText(level['name']) ?? `${readText(level['level']) ?? ''}스타`)
    .split('단계')
    .join('스타');
  const isCompleted = s['isCompleted'] === true;
  const progress = isJsonObject(s['progress']) ? s['progress'] : {};
  const rewardName = readText(level['rewardName']) ?? '';
  const rewardDescription = readText(level['rewardDescription']) ?? '';
  const referral1Required = wholeOr(level['referral1Required'], 10);
  const referral2Required = wholeOr(level['referral2Required'], 30);
  const levelId = readText(level['id']);
  return {
    hidden: isDistributor,
    loadingCard: !isDistributor && isPartner && loading,
    isPartner,
    isCompleted,
    levelName,
    chipText: isPartner ? `${levelName} ${isCompleted ? '달성!' : '도전중'}` : levelName,
    rewardName,
    shortReward: rewardName.split('상품권 ').join('').split('원').join(''),
    description:
      rewardDescription !== ''
        ? rewardDescription
        : `1차 추천 ${referral1Required}명 + 2차 추천 ${referral2Required}명`,
    referral1Count: isPartner ? wholeOr(s['referral1Count'], 0) : 0,
    referral2Count: isPartner ? wholeOr(s['referral2Count'], 0) : 0,
    referral1Required,
    referral2Required,
    referral1Percent: isPartner ? readRealNumber(progress['referral1Percent']) : 0,
    referral2Percent: isPartner ? readRealNumber(progress['referral2Percent']) : 0,
    showClaim: isPartner && isCompleted,
    levelId: levelId ? levelId : undefined,
  };
}

/** The text under a progress bar. */
export function remainingText(count: number, required: number): string {
  const remaining = required - count;
  return remaining <= 0 ? '달성 완료! 🎉' : `달성까지 ${remaining}명 남음`;
}

export interface ReferralBonusSectionProps {
  /** The member record of the home screen (none before it loaded). */
  userInfo: JsonObject | null;
  /** The home screen's member grade ("GENERAL", "PARTNER", "DISTRIBUTOR", …). */
  memberGrade: string;
  /** The merged bonus status; none before the first load. */
  status: JsonObject | null;
  loading: boolean;
  navigator: AppNavigator;
  /** Reruns loadReferralBonusStatus; called after a claim is confirmed. */
  onReload: () => void;
}

/** The partner referral bonus card of the home screen. */
export function ReferralBonusSection({
  userInfo,
  memberGrade,
  status,
  loading,
  navigator,
  onReload,
}: ReferralBonusSectionProps) {
  const { showSnackBar } = useSnackbar();
  // From the tap until the reply: one claim, the home screen holding still.
  const guard = useSubmitGuard();
  const claiming = guard.busy;
  const [claimed, setClaimed] = useState<{ nextLevel: JsonObject | null } | null>(null);
  // After a granted claim, the status it was granted on: the button stays off until a reloaded status
  // replaces it, however the result dialog is closed, so the same bonus is never claimed twice.
  const [claimedOn, setClaimedOn] = useState<{ status: JsonObject | null } | null>(null);
  const claimedOnRef = useRef<{ status: JsonObject | null } | null>(null);
  const waitingForReload = claimedOn !== null && claimedOn.status === status;

  const view = referralBonusView(status, userInfo, memberGrade, loading);

  const claim = (levelId: string) => {
    if (claimedOnRef.current?.status === status) return;
    return guard.run(async () => {
      const outcome = await apiService.post(CLAIM_ENDPOINT, { levelId });
      if (!navigator.isMounted()) return;
      if (outcome.kind === 'applied') {
        const data = outcome.reply?.['data'];
        const next = isJsonObject(data) ? data['nextLevel'] : undefined;
        claimedOnRef.current = { status };
        setClaimedOn(claimedOnRef.current);
        setClaimed({ nextLevel: isJsonObject(next) ? next : null });
      } else if (outcome.kind === 'unknown') {
        // It may have been granted: the reloaded status shows whether it was.
        showSnackBar(connectionFailedIn('오류'));
        onReload();
      } else {
        showSnackBar(outcome.message ?? '신청 실패');
      }
    });
  };

  if (view.hidden) return null;
  if (view.loadingCard) {
    return (
      <View style={[styles.card, styles.loadingCard]} accessibilityLabel="파트너 추가 보너스 불러오는 중">
        <ActivityIndicator color={BLUE} />
      </View>
    );
  }

  const card = (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <Text style={styles.headerEmoji}>🎯</Text>
          <Text style={styles.headerTitle}>파트너 추가 보너스</Text>
          <View style={styles.tag}>
            <Text style={styles.tagText}>파트너 전용</Text>
          </View>
        </View>
        <LinearGradient
          colors={view.isCompleted ? ['#10B981', '#059669'] : ['#3B82F6', '#1E40AF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{`⭐ ${view.chipText}`}</Text>
        </LinearGradient>
      </View>

      <View style={styles.reward}>
        <LinearGradient colors={['#FEF9C3', '#FDE68A']} style={styles.rewardSquare}>
          <Text style={styles.rewardEmoji}>🎁</Text>
          <Text style={styles.rewardShort} numberOfLines={1}>
            {view.shortReward}
          </Text>
        </LinearGradient>
        <View style={styles.rewardTexts}>
          <Text style={styles.rewardLabel}>달성 보너스</Text>
          <Text style={styles.rewardName} numberOfLines={1}>
            {view.rewardName}
          </Text>
          <Text style={styles.rewardDescription} numberOfLines={2}>
            {view.description}
          </Text>
        </View>
      </View>

      <View style={styles.progressBox}>
        <ProgressRow
          label="1차 추천"
          color={BLUE}
          count={view.referral1Count}
          required={view.referral1Required}
          percent={view.referral1Percent}
        />
        <ProgressRow
          label="2차 추천"
          color={GREEN}
          count={view.referral2Count}
          required={view.referral2Required}
          percent={view.referral2Percent}
        />
      </View>

      {view.showClaim ? (
        <Pressable
          onPress={() => {
            if (view.levelId) void claim(view.levelId);
            else log('⚠️ 보상 신청: 단계 id 없음');
          }}
          disabled={claiming || waitingForReload}
          accessibilityRole="button"
          accessibilityLabel="보상 신청하기"
          accessibilityState={{ disabled: claiming || waitingForReload, busy: claiming }}
        >
          <LinearGradient
            colors={['#10B981', '#059669']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.claimButton}
          >
            {claiming ? (
              <ActivityIndicator size={16} color="#FFFFFF" />
            ) : (
              <Text style={styles.claimEmoji}>🎉</Text>
            )}
            <Text style={styles.claimText}>보상 신청하기</Text>
          </LinearGradient>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <>
      {view.isPartner ? (
        card
      ) : (
        <Pressable
          onPress={() => void navigator.push(page(PartnerInfoScreen))}
          accessibilityRole="button"
          accessibilityLabel="파트너 전환하고 혜택받기"
        >
          <View style={styles.greyed}>{card}</View>
          <View style={styles.cover} pointerEvents="none">
            <View style={styles.pill}>
              <Text style={styles.pillText}>🔓 파트너 전환하고 혜택받기</Text>
              <Glyph name="chevron-right" size={16} color="#FFFFFF" />
            </View>
          </View>
        </Pressable>
      )}
      {claimed ? (
        <ClaimDialog
          nextLevel={claimed.nextLevel}
          onClose={() => {
            setClaimed(null);
            onReload();
          }}
        />
      ) : null}
    </>
  );
}

function ProgressRow({
  label,
  color,
  count,
  required,
  percent,
}: {
  label: string;
  color: string;
  count: number;
  required: number;
  percent: number;
}) {
  const share = Math.min(100, Math.max(0, percent)) / 100;
  const remaining = remainingText(count, required);
  return (
    <View style={styles.row} accessibilityLabel={`${label} ${count} / ${required}명`}>
      <View style={styles.rowLine}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowFigures}>
          <Text style={[styles.rowCount, { color }]}>{count}</Text>
          {` / ${required}명`}
        </Text>
      </View>
      <View style={styles.track}>
        <LinearGradient
          colors={[color, withAlpha(color, 0.85)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${share * 100}%` }]}
          testID={`progress-${label}`}
        />
      </View>
      <Text style={remaining.startsWith('달성 완료') ? styles.rowDone : styles.rowRemaining}>
        {remaining}
      </Text>
    </View>
  );
}

/** `onClose` for every way out: its button, back, a tap outside. */
function ClaimDialog({ nextLevel, onClose }: { nextLevel: JsonObject | null; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <Dialog.Content style={styles.dialogContent}>
          <Text style={styles.dialogEmoji}>🎉</Text>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            보상 신청 완료!
          </Text>
          <Text style={styles.dialogText}>담당자 확인 후 보상이 지급됩니다.</Text>
          {nextLevel ? (
            <View style={styles.nextBox}>
              <Text style={styles.nextLabel}>다음 도전</Text>
              <Text style={styles.nextText}>
                {`${readText(nextLevel['name']) ?? ''} - ${readText(nextLevel['rewardName']) ?? ''}`}
              </Text>
            </View>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button hitSlop={TOOLKIT_BUTTON_SLOP} onPress={onClose} accessibilityLabel="확인">
            확인
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 12,
    gap: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  loadingCard: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  headerEmoji: { fontSize: 18 },
  headerTitle: { fontSize: 15, fontWeight: '700', color: '#111827' },
  tag: { backgroundColor: '#EDE9FE', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '600', color: '#7C3AED' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700', color: '#FFFFFF' },
  reward: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  rewardSquare: {
    width: 72,
    height: 72,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  rewardEmoji: { fontSize: 26 },
  rewardShort: { fontSize: 12, fontWeight: '700', color: '#92400E' },
  rewardTexts: { flex: 1, gap: 2 },
  rewardLabel: { fontSize: 11, color: '#6B7280' },
  rewardName: { fontSize: 16, fontWeight: '700', color: '#111827' },
  rewardDescription: { fontSize: 12, color: '#6B7280', lineHeight: 17 },
  progressBox: { backgroundColor: '#F9FAFB', borderRadius: 12, padding: 12, gap: 12 },
  row: { gap: 6 },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 13, fontWeight: '600', color: '#374151' },
  rowFigures: { fontSize: 13, color: '#6B7280' },
  rowCount: { fontWeight: '700' },
  track: { height: 10, borderRadius: 5, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  rowDone: { fontSize: 11, fontWeight: '600', color: GREEN },
  rowRemaining: { fontSize: 11, color: '#6B7280' },
  claimButton: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  claimEmoji: { fontSize: 16 },
  claimText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  greyed: { opacity: 0.5 },
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 12,
    right: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#8B5CF6',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  dialogContent: { alignItems: 'center', gap: 8, paddingTop: 24 },
  dialogEmoji: { fontSize: 48 },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#111827' },
  dialogText: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  nextBox: {
    alignSelf: 'stretch',
    backgroundColor: '#EFF6FF',
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
    gap: 4,
  },
  nextLabel: { fontSize: 12, color: '#3B82F6', fontWeight: '600' },
  nextText: { fontSize: 14, fontWeight: '700', color: '#1E3A8A' },
});
