// The partner referral bonus card of the home screen, with its loader.
//
// Usage (in HomeScreen, which keeps `status` and `loading` in its state):
//   void loadReferralBonusStatus(navigation, record, { setLoading, setStatus });   // after the events step
//   <ReferralBonusSection userInfo={userInfo} memberGrade={grade} status={status} loading={loading}
//     navigator={navigation} onReload={() => void loadReferralBonusStatus(navigation, userInfo, handlers)} />
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PartnerInfoScreen } from '../../lazyScreens';
import { GRADE_DISTRIBUTOR } from '../../models/MemberModels';
import { isAbsent, isJsonObject, readText, type JsonObject } from '../../models/readers';
import { page, type AppNavigator, type ScreenContext } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn } from '../../services/AppException';
import { log } from '../../utils/log';
import { Glyph } from '../../widgets/Glyph';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { BonusClaimDialog, ReferralProgressRow } from './ReferralBonusParts';
import {
  countReferrals,
  mergeReferralCounts,
  rawMemberType,
  referralBonusView,
  type ReferralCounts,
} from './referralBonusRules';

const STATUS_ENDPOINT = '/users/me/referral-bonus-status';
const CLAIM_ENDPOINT = '/users/me/referral-bonus-claim';
/**
 * Sent as the page size and also used as the measure of a full page: a shorter list ends the
 * reading.
 */
const REFERRAL_PAGE_SIZE = 100;

const BLUE = '#3B82F6';
const GREEN = '#10B981';

/**
 * Reads the whole referral list, page by page. Gives the items only when every page was read: a refused,
 * failed or unreadable page, or the screen going away, gives undefined (the server's counts then stay).
 */
export async function readAllReferrals(context: ScreenContext): Promise<JsonObject[] | undefined> {
  // Gathered across pages and handed out only at a regular end; the undefined returns and the
  // throws drop what was read so far.
  const items: JsonObject[] = [];
  for (let pageNumber = 1; ; pageNumber += 1) {
    const reply = await apiService.getReferrals(context, REFERRAL_PAGE_SIZE, pageNumber);
    // Checked right after the await, so a closed screen stops the reading before another page is
    // requested.
    if (!context.isMounted()) return undefined;
    if (reply['success'] !== true) {
      log('⚠️ 추천인 목록 조회 거절 (페이지', pageNumber, ')');
      return undefined;
    }
    // The list may sit under data or directly in the reply, which is used itself when data is
    // absent.
    const holder = isAbsent(reply['data']) ? reply : reply['data'];
    if (!isJsonObject(holder)) throw new TypeError('"data" is not an object');
    const list = holder['referrals'];
    // An absent or empty list is a regular end that gives what earlier pages held. A value of the
    // wrong type throws instead, and loadReferralBonusStatus then goes on without counts.
    if (isAbsent(list)) return items;
    if (!Array.isArray(list)) throw new TypeError('"referrals" is not a list');
    if (list.length === 0) return items;
    for (const item of list) {
      if (!isJsonObject(item)) throw new TypeError('a referral is not an object');
      items.push({ ...item });
    }
    const totalPagesValue = holder['totalPages'];
    // Without totalPages one page is assumed, so even a full first page ends the reading. A
    // fraction is cut off: 2.9 counts as 2.
    let totalPages = 1;
    if (typeof totalPagesValue === 'number') totalPages = Math.trunc(totalPagesValue);
    else if (!isAbsent(totalPagesValue)) throw new TypeError('"totalPages" is not a number');
    // Another page is read only if the server announces one and this page was full. With 250
    // referrals and totalPages 3, pages 1 and 2 go on and page 3 stops, as 3 < 3 is false; a first
    // page of 99 stops even with totalPages 5.
    if (!(pageNumber < totalPages && list.length >= REFERRAL_PAGE_SIZE)) return items;
  }
}

/**
 * Setters of whoever owns the state. A load that is not skipped turns loading on, sets the status
 * once and turns loading off; once the screen has gone, the remaining calls are left out.
 */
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
  // Returns before setLoading, so the owner's state stays untouched.
  if (rawMemberType(userInfo) === GRADE_DISTRIBUTOR) return;
  if (context.isMounted()) handlers.setLoading(true);

  // Stays undefined if the list is empty, incomplete or fails; the merge then keeps the server's
  // own counts.
  let counts: ReferralCounts | undefined;
  // Has its own try block, so a failure in counting does not stop the status request that follows.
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
    // Leaving here still runs the finally block, which is why that block checks isMounted again.
    if (!context.isMounted()) return;
    if (reply['success'] === true && !isAbsent(reply['data'])) {
      const data = reply['data'];
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      handlers.setStatus(mergeReferralCounts(data, counts));
      log('✅ 추천 보너스 상태 로드');
    } else {
      log('⚠️ 추천 보너스 상태 없음:', readText(reply['message']));
      // An empty object, not null: null stands for nothing loaded yet, while this marks a load
      // that ended without a status. It is also a new object, so it ends the wait after a granted
      // claim.
      handlers.setStatus({});
    }
  } catch (e) {
    log('❌ 추천 보너스 상태 에러:', String(e));
    if (context.isMounted()) handlers.setStatus({});
  } finally {
    if (context.isMounted()) handlers.setLoading(false);
  }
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
  // Non-null while the result dialog is shown. The wrapper keeps a granted claim without a next
  // level apart from no claim at all.
  const [claimed, setClaimed] = useState<{ nextLevel: JsonObject | null } | null>(null);
  // After a granted claim, the status it was granted on: the button stays off until a reloaded status
  // replaces it, however the result dialog is closed, so the same bonus is never claimed twice.
  const [claimedOn, setClaimedOn] = useState<{ status: JsonObject | null } | null>(null);
  // Holds the same object as claimedOn for the claim handler: a ref can be read at once, whereas
  // the new state value arrives only with the next render.
  const claimedOnRef = useRef<{ status: JsonObject | null } | null>(null);
  // Compared by identity, so a new status object lifts the lock even if its contents are equal.
  // The wrapper keeps a claim granted on a null status apart from no claim.
  const waitingForReload = claimedOn !== null && claimedOn.status === status;

  const view = referralBonusView(status, userInfo, memberGrade, loading);

  const claim = (levelId: string) => {
    // Before any claim the optional chain gives undefined, which matches neither null nor a status
    // object, so the first claim passes.
    if (claimedOnRef.current?.status === status) return;
    return guard.run(async () => {
      const outcome = await apiService.post(CLAIM_ENDPOINT, { levelId });
      // After the screen has gone, no dialog, message or reload follows, whatever the outcome was.
      if (!navigator.isMounted()) return;
      if (outcome.kind === 'applied') {
        const data = outcome.reply?.['data'];
        // The claim counts as granted whatever the reply holds; a nextLevel that is not an object
        // only leaves the box out of the dialog.
        const next = isJsonObject(data) ? data['nextLevel'] : undefined;
        // This is the status the claim was pressed on, taken from the render that built the
        // handler, and not one that may have arrived since.
        claimedOnRef.current = { status };
        setClaimedOn(claimedOnRef.current);
        setClaimed({ nextLevel: isJsonObject(next) ? next : null });
      } else if (outcome.kind === 'unknown') {
        // It may have been granted: the reloaded status shows whether it was.
        showSnackBar(connectionFailedIn('오류'));
        // claimedOn is not set here, so the button can be used again once the guard is released.
        onReload();
      } else {
        // A refusal leaves the status as it is and allows another try.
        showSnackBar(outcome.message ?? '신청 실패');
      }
    });
  };

  // These early returns have to stay below the hooks, since React needs the same hooks to run in
  // the same order on each render.
  if (view.hidden) return null;
  if (view.loadingCard) {
    return (
      <View style={[styles.card, styles.loadingCard]} accessibilityLabel="파트너 추가 보너스 불러오는 중">
        <ActivityIndicator color={BLUE} />
      </View>
    );
  }

  // Built once and used in two ways below: as it is for a partner, or greyed inside a button for
  // others.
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
        <ReferralProgressRow
          label="1차 추천"
          color={BLUE}
          count={view.referral1Count}
          required={view.referral1Required}
          percent={view.referral1Percent}
        />
        <ReferralProgressRow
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
            // A completed level may come without an id. The button is then shown, but a press only
            // writes to the log.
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

  // For a non-partner the whole card is one button; pointerEvents none lets presses on the cover
  // reach it. The dialog is a sibling of the card, not a part of it, and is mounted only while
  // claimed is set.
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
        <BonusClaimDialog
          nextLevel={claimed.nextLevel}
          onClose={() => {
            // Each way of closing the dialog arrives here. The dialog goes and the reload is
            // requested; the claim button stays disabled until the reload puts a new status object
            // in place.
            setClaimed(null);
            onReload();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The cover's left and right of 12 and its radius of 16 repeat the card's horizontal margin and
 * radius, so that it lies exactly on the card; change them together.
 */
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
});
