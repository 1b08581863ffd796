/*
 * Renders a home screen section of reward offers with three outcomes: a spinner while loading,
 * nothing for an empty list, otherwise a heading with a horizontally scrolling row of icons. The
 * component holds no state of its own: the offers and the loading flag come in as props, and taps
 * go back out through the two callbacks. Each shown offer passes its icon text and its position to
 * rewardCategoryInfo, which decides between picture and text and picks the colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RewardItem } from '../../models/RewardItem';
import { formatRewardAmount } from '../../models/rewardAmount';
import { RewardIconImage } from '../../widgets/RewardIconImage';
import { rewardCategoryInfo } from './homeRules';
import { Tappable } from '../../widgets/Tappable';

/**
 * Upper limit, not a required number: a shorter list simply gives a shorter row.
 */
const SHOWN_OFFERS = 4;

/**
 * The list is readonly here and its order is the display order, so any ranking has to be done by
 * the caller.
 */
export interface HighRewardSectionProps {
  items: readonly RewardItem[];
  loading: boolean;
  onOpenList: () => void;
  onOpenItem: (item: RewardItem) => void;
}

/** "고수익 용돈 받기": the first four reward offers as round icons. */
export function HighRewardSection({ items, loading, onOpenList, onOpenItem }: HighRewardSectionProps) {
  // Checked before the empty test, so a first load that still has no items shows the spinner
  // instead of an empty space. It also means that a reload hides offers already present.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="리워드 불러오는 중" />
      </View>
    );
  }
  // The heading and the "more" link disappear together with the row, so onOpenList can't be
  // reached from here when there are no offers.
  if (items.length === 0) return null;
  // slice copies, leaving the caller's array untouched: seven items give the first four, two items
  // give both.
  const shown = items.slice(0, SHOWN_OFFERS);
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <View style={styles.headingLeft}>
          <Text style={styles.headingEmoji}>🔥</Text>
          <Text style={styles.heading}>고수익 용돈 받기</Text>
          <LinearGradient
            colors={['#FF6B6B', '#FF8E53']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.hot}
          >
            <Text style={styles.hotText}>HOT</Text>
          </LinearGradient>
        </View>
        <Tappable onPress={onOpenList} accessibilityRole="link" accessibilityLabel="더보기>>">
          <Text style={styles.more}>더보기&gt;&gt;</Text>
        </Tappable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((item, index) => (
          <RewardOfferItem
            key={`${index}-${item.id}`}
            item={item}
            index={index}
            onPress={() => onOpenItem(item)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One offer in the row. The index is used only for the colours, so an offer that moves to another
 * position changes its colours, and onPress arrives already bound to its item.
 */
function RewardOfferItem({ item, index, onPress }: { item: RewardItem; index: number; onPress: () => void }) {
  // With at most four offers shown the index runs from 0 to 3, so only the first four palette
  // entries appear in this row.
  const info = rewardCategoryInfo(item.icon, index);
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title}
    >
      <LinearGradient colors={info.bgColors} style={[styles.circle, { borderColor: info.borderColor }]}>
        {info.isIconUrl ? (
          <RewardIconImage uri={info.icon} size={52} />
        ) : (
          <Text style={styles.iconText}>{info.icon}</Text>
        )}
      </LinearGradient>
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
      <Text style={styles.points}>{formatRewardAmount(item.rewardAmount)}</Text>
    </Pressable>
  );
}

/**
 * The circle's numbers belong together: 56 wide with a radius of 28 makes it round, and a border
 * of 2 on both sides leaves 52, the size given to the icon image. Change them together; overflow
 * hidden clips the square picture to the circle.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
  section: { marginHorizontal: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  headingLeft: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingEmoji: { fontSize: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: '#111827' },
  hot: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  hotText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  more: { fontSize: 12, color: '#6B7280', fontWeight: '600' },
  row: { gap: 8 },
  item: { width: 80, alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconText: { fontSize: 24, textAlign: 'center' },
  title: {
    marginTop: 6,
    fontSize: 12,
    fontWeight: '600',
    color: '#374151',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  points: { marginTop: 2, fontSize: 12, fontWeight: '700', color: '#1E40AF' },
});
