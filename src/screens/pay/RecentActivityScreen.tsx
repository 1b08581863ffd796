/*
 * Loads the wallet's activity after mounting, keeps the unfiltered list in state and derives the
 * visible day groups from it whenever the kind or the period changes. Choosing a chip therefore
 * touches local state and sends no request. The area under the chips shows a spinner until the
 * load settles, then either an empty notice or the scrolled groups.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import type { ActivityEntry } from '../../models/activityFeed';
import { ActivityRow } from '../../widgets/RecentActivityCard';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { CenteredSpinner } from '../../widgets/ListStates';
import { WalletHeader } from './WalletHeader';
import {
  ACTIVITY_KINDS,
  ACTIVITY_PERIODS,
  activityAmount,
  activityTime,
  fetchWalletActivities,
  filterActivities,
  groupActivities,
  type ActivityKind,
  type ActivityPeriod,
} from './walletRules';
import { WALLET_BLUE, WalletEmpty } from './walletWidgets';

/** Transactions, notifications, notices and deposits in one feed, by kind and period, grouped by day. */
export function RecentActivityScreen() {
  const navigation = useAppNavigation();
  const [loading, setLoading] = useState(true);
  const [activities, setActivities] = useState<ActivityEntry[]>([]);
  const [kind, setKind] = useState<ActivityKind>('전체');
  const [period, setPeriod] = useState<ActivityPeriod>('1개월');

  useEffect(() => {
    const loadAllActivities = async () => {
      const entries = await fetchWalletActivities(apiService, navigation);
      // The screen can be closed while the fetch is pending, so nothing is written to state once
      // it is gone.
      if (!navigation.isMounted()) return;
      // The entries go in before the loading flag is cleared. The other way round, the empty
      // notice could flash between the two updates.
      setActivities(entries);
      setLoading(false);
    };
    void loadAllActivities();
  }, [navigation]);

  // The clock is read inside the memo, so the period is measured from the last change of list,
  // kind or period and not from each render.
  const groups = useMemo(
    () => groupActivities(filterActivities(activities, kind, period, new Date())),
    [activities, kind, period],
  );

  // The index restarts at 0 in each group. That is enough as a key, because the rows of one group
  // are siblings only of each other.
  const buildHistoryItem = (entry: ActivityEntry, index: number) => (
    <ActivityRow
      key={index}
      entry={entry}
      amount={activityAmount(entry)}
      time={activityTime(entry)}
      look="list"
    />
  );

  const buildBody = () => {
    if (loading) {
      return <CenteredSpinner color={WALLET_BLUE} size="large" />;
    }
    // Tested after the loading check, since the list is also empty before the first reply. It
    // covers a feed without entries as well as a filter that matches none.
    if (groups.length === 0) {
      return <WalletEmpty picture="📭" text="활동 내역이 없습니다" />;
    }
    // The day label serves as the key, so two groups must not carry the same label.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {groups.map(([label, entries]) => (
          <View key={label} style={styles.group}>
            <Text style={styles.groupLabel}>{label}</Text>
            {entries.map(buildHistoryItem)}
          </View>
        ))}
      </ScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <WalletHeader title="최근 활동내역" />
      <View style={styles.filters}>
        <View style={styles.segments}>
          {ACTIVITY_KINDS.map((k) => (
            <ChoiceChip
              key={k}
              label={k}
              selected={kind === k}
              onPress={() => setKind(k)}
              style={styles.segment}
              {...SELECTED}
            />
          ))}
        </View>
        <View style={styles.chips}>
          {ACTIVITY_PERIODS.map((p) => (
            <ChoiceChip
              key={p}
              label={p}
              selected={period === p}
              onPress={() => setPeriod(p)}
              style={styles.chip}
              {...SELECTED}
            />
          ))}
        </View>
      </View>
      {buildBody()}
    </SafeAreaView>
  );
}

/**
 * The kind segments share the row's width equally through flex, while the period chips are as wide
 * as their padding and text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  filters: { backgroundColor: '#FFFFFF', padding: 12, gap: 10 },
  segments: { flexDirection: 'row', backgroundColor: '#F3F4F6', borderRadius: 10, padding: 3, gap: 3 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  selected: { backgroundColor: '#3B82F6', borderColor: '#3B82F6' },
  filterText: { fontSize: 13, fontWeight: '600', color: '#4B5563' },
  selectedText: { color: '#FFFFFF' },
  list: { padding: 16, gap: 16 },
  group: { gap: 8 },
  groupLabel: { fontSize: 13, fontWeight: '700', color: '#6B7280' },
});

/**
 * Must stay below the stylesheet, which it reads while the module loads. The component above can
 * still use it, because it reads the constant when it renders, after the module has finished
 * loading.
 */
const SELECTED = {
  selectedStyle: styles.selected,
  textStyle: styles.filterText,
  selectedTextStyle: styles.selectedText,
};
