/*
 * Loads the member's bonus achievements once on opening and again on pull-to-refresh, and shows
 * them as cards under optional totals and a row of filter chips. `loadData` checks the reply's
 * shape before it stores the list and the summary in state. Rendering then derives the visible
 * cards from that list and the selected chip, so changing the filter sends no request. Status,
 * badge, date and number rules come from `referralRules`, while the components here handle layout
 * and the fallbacks for missing text.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { isJsonObject, readText, type JsonObject } from '../../models/readers';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { Glyph } from '../../widgets/Glyph';
import { CenteredSpinner } from '../../widgets/ListStates';
import { withAlpha } from '../../utils/color';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import {
  achievementStatus,
  BONUS_FILTERS,
  bonusBadge,
  bonusLevelOf,
  filterAchievements,
  formatBonusDate,
  formatBonusNumber,
  type BonusFilter,
} from './referralRules';

/**
 * BLUE and GREEN tint the two summary cards. DARK_GREEN is the accent for the spinner, the
 * selected chip and the reward amount.
 */
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const DARK_GREEN = '#2E7D32';

/** The referral bonus levels the member achieved, with their reward, status and dates. */
export function ReferralBonusHistoryScreen() {
  const navigation = useAppNavigation();
  // Starts as true so that the first render shows the spinner and not the empty text, which would
  // otherwise flash before the first reply.
  const [isLoading, setIsLoading] = useState(true);
  const [achievements, setAchievements] = useState<JsonObject[]>([]);
  const [summary, setSummary] = useState<JsonObject | null>(null);
  // Kept apart from the loaded data, so a reload leaves the chosen chip selected.
  const [filter, setFilter] = useState<BonusFilter>('전체');

  // Fetches the achievements and replaces the list and summary together. A reply that is null or
  // lacks `success === true` changes neither, so rows from an earlier load stay on screen and a
  // first load ends at the empty text.
  const loadData = useCallback(async () => {
    setIsLoading(true);
    const reply = await apiService.getReferralBonusAchievements();
    // The member may have left while the request was running; past this point the code sets state,
    // which is of no use to a closed screen.
    if (!navigation.isMounted()) return;
    try {
      if (reply && reply.success === true) {
        const data = reply.data;
        // The throws in this block go no further than the catch below. A malformed reply is
        // therefore logged and handled like a refused one, with the earlier list kept.
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        // A missing or null `achievements` counts as an empty list and clears the cards, whereas
        // any other value that is not an array is treated as malformed.
        const list = data.achievements ?? [];
        if (!Array.isArray(list)) throw new TypeError('"achievements" is not a list');
        // Entries that are not objects are dropped one by one, so a single bad entry does not cost
        // the member the rest of the list.
        setAchievements(list.filter(isJsonObject));
        // Runs after the list has passed its checks, so list and totals come from the same reply.
        // Missing stats become null, which removes totals left from an earlier load.
        setSummary(isJsonObject(data.stats) ? data.stats : null);
      }
    } catch (e) {
      log('달성 내역 로딩 오류: ', String(e));
    }
    // Placed after the catch so that refused and malformed replies also end the spinner.
    setIsLoading(false);
  }, [navigation]);

  // The effect runs again whenever `loadData` gets a new identity, which follows `navigation`. The
  // ref survives renders and limits the automatic load to the first run; later loads come from the
  // refresh control.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadData();
  }, [loadData]);

  // Filtering at render keeps the full list in state, so going back to '전체' needs no reload. Card
  // keys add the index in this filtered list to the id, which keeps them distinct when ids are
  // missing: two such cards get "-0" and "-1".
  const shown = filterAchievements(achievements, filter);

  // While loading, the spinner replaces the whole scroll view, including its refresh control. That
  // is why `refreshing` can stay false: the control is not on screen during a reload.
  return (
    <View style={styles.page} accessibilityLabel="보너스 내역 화면">
      <Appbar.Header mode="small" style={styles.appBar} elevated={false}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="보너스 내역" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      {isLoading ? (
        <CenteredSpinner size="large" color={DARK_GREEN} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadData()} />}
          testID="bonus-history"
        >
          {summary ? (
            <View style={styles.statsRow}>
              <StatCard
                title="총 달성"
                value={`${readText(summary.totalAchievements) ?? '0'}건`}
                color={BLUE}
              />
              <StatCard
                title="지급 완료"
                value={`${formatBonusNumber(summary.totalRewardValue)}원`}
                color={GREEN}
              />
            </View>
          ) : null}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipRow}
            contentContainerStyle={styles.chips}
          >
            {BONUS_FILTERS.map((chip) => (
              <ChoiceChip
                key={chip}
                label={chip}
                selected={chip === filter}
                onPress={() => setFilter(chip)}
                style={styles.chip}
                selectedStyle={styles.chipSelected}
                textStyle={styles.chipText}
                selectedTextStyle={styles.chipTextSelected}
              />
            ))}
          </ScrollView>
          {shown.length === 0 ? (
            <Text style={styles.empty}>달성 내역이 없습니다</Text>
          ) : (
            shown.map((achievement, index) => (
              <AchievementCard key={`${readText(achievement.id) ?? ''}-${index}`} achievement={achievement} />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Derives background, border and title from one colour at 10, 30 and 80 percent opacity, so a
 * caller picks a single colour. The card is one accessibility element that reads title and value
 * together, for example "총 달성 5건".
 */
function StatCard({ title, value, color }: { title: string; value: string; color: string }) {
  return (
    <View
      style={[
        styles.statCard,
        { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) },
      ]}
      accessible
      accessibilityLabel={`${title} ${value}`}
    >
      <Text style={[styles.statTitle, { color: withAlpha(color, 0.8) }]}>{title}</Text>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Shows one achievement, using the same `status` for the badge and for the payment date. The
 * comparison with 'PAID' is exact: an entry with 'paid' gets no payment date column, and a 'PAID'
 * entry without `paidAt` keeps the column and shows "-".
 */
function AchievementCard({ achievement }: { achievement: JsonObject }) {
  const status = achievementStatus(achievement);
  const badge = bonusBadge(status);
  const level = bonusLevelOf(achievement);
  // A level without a readable name shows "-", and the same fallback goes into the card's label,
  // so the label does not begin with an empty name.
  const name = readText(level.name) ?? '-';
  return (
    <View style={styles.card} accessibilityLabel={`${name} ${badge.label}`} testID="achievement-card">
      <View style={styles.cardTop}>
        <Text style={styles.levelName}>{name}</Text>
        <View style={[styles.badge, { backgroundColor: withAlpha(badge.color, 0.1) }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Glyph name="gift-outline" size={18} color="#757575" />
        <Text style={styles.lineText}>{readText(level.rewardName) ?? '-'}</Text>
      </View>
      <View style={styles.line}>
        <Glyph name="cash" size={18} color={DARK_GREEN} />
        <Text style={styles.amount}>{`${formatBonusNumber(level.rewardValue)}원`}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.dates}>
        <View>
          <Text style={styles.caption}>달성일</Text>
          <Text style={styles.date}>{formatBonusDate(achievement.achievedAt)}</Text>
        </View>
        {status === 'PAID' ? (
          <View style={styles.paid}>
            <Text style={styles.caption}>지급일</Text>
            <Text style={styles.date}>{formatBonusDate(achievement.paidAt)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 16 in `content`, the -16 margin of `chipRow` and the 16 padding of `chips` belong together:
 * the margin cancels the page padding and the inner padding lines the first chip up with the cards
 * again. Change all three at once.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF' },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: '#000000' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  statsRow: { flexDirection: 'row', gap: 12 },
  statCard: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 16, gap: 6 },
  statTitle: { fontSize: 13, fontWeight: '500' },
  statValue: { fontSize: 22, fontWeight: '700' },
  // The row runs to the screen's edges, past the page padding, so chips scroll out of sight at the edge.
  chipRow: { flexGrow: 0, marginHorizontal: -16 },
  chips: { gap: 8, paddingVertical: 4, paddingHorizontal: 16, alignItems: 'center' },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, backgroundColor: '#EEEEEE' },
  chipSelected: { backgroundColor: DARK_GREEN },
  chipText: { color: '#616161', fontSize: 14 },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  empty: { textAlign: 'center', color: '#9E9E9E', fontSize: 15, marginTop: 48 },
  card: {
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 12,
    padding: 16,
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  levelName: { flex: 1, fontSize: 18, fontWeight: '700', color: '#212121' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { fontSize: 14, color: '#424242' },
  amount: { fontSize: 15, fontWeight: '700', color: DARK_GREEN },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 4 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  paid: { alignItems: 'flex-end' },
  caption: { fontSize: 12, color: '#9E9E9E' },
  date: { fontSize: 14, color: '#424242', marginTop: 2 },
});
