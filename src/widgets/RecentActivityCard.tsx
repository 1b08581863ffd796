/*
 * Draws the home card of recent activity and the single feed row, which can also be drawn in a
 * list look. The card picks one of three bodies (spinner, empty message, rows) and hands each
 * entry with one shared clock reading to ActivityItem. That works out the time and amount texts
 * and passes them to ActivityRow, which only lays out what it is given. A caller that words its
 * times differently can therefore use ActivityRow directly.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { feedTimeOf } from '../utils/relativeTime';
import { EmojiRow, EmojiTile } from './EmojiTile';
import { activityAmountText, type ActivityEntry } from '../models/activityFeed';
import { withAlpha } from '../utils/color';
import { Tappable } from './Tappable';

const SHOWN_ROWS = 10;

export interface RecentActivityCardProps {
  /**
   * Drawn in the order given and cut from the front, so the entries to be shown must come first.
   */
  activities: readonly ActivityEntry[];
  /**
   * Takes precedence over the entries: while true, the spinner replaces even a filled list.
   */
  loading: boolean;
  onOpenAll: () => void;
  /** The clock of the relative times; the current time unless a test fixes it. */
  now?: () => Date;
}

/** "최근활동내역": the first ten merged entries and the link to the full list. */
export function RecentActivityCard({
  activities,
  loading,
  onOpenAll,
  now = () => new Date(),
}: RecentActivityCardProps) {
  // The order of the checks matters: an empty list that is still loading must show the spinner,
  // not the message that there is no activity.
  const buildBody = () => {
    if (loading) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="활동 내역 불러오는 중" />
        </View>
      );
    }
    if (activities.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyEmoji}>📋</Text>
          <Text style={styles.emptyText}>활동 내역이 없습니다</Text>
        </View>
      );
    }
    // Read once per render, so that all rows are measured against the same instant, even across
    // midnight.
    const current = now();
    // Rows are keyed by position, so when the list changes a row is reused for whichever entry now
    // stands there. State kept inside a row would stay with the position, not with the entry. The
    // divider comes before each row but the first, so ten rows have nine dividers.
    return activities.slice(0, SHOWN_ROWS).map((entry, index) => (
      <View key={index}>
        {index > 0 ? <View style={styles.divider} /> : null}
        <ActivityItem entry={entry} now={current} />
      </View>
    ));
  };

  // The header stands outside the body, so the link to the full list works while loading and when
  // there is nothing to show.
  return (
    <View style={styles.card} testID="recent-activity">
      <View style={styles.header}>
        <Text style={styles.title}>최근활동내역</Text>
        <Tappable onPress={onOpenAll} accessibilityRole="link" accessibilityLabel="전체보기 →">
          <Text style={styles.link}>전체보기 →</Text>
        </Tappable>
      </View>
      {buildBody()}
    </View>
  );
}

export function ActivityItem({ entry, now }: { entry: ActivityEntry; now: Date }) {
  // A zoned timestamp in the phone's local time, a zone-less one as written.
  const time = feedTimeOf(entry.timestamp, now);
  return <ActivityRow entry={entry} amount={activityAmountText(entry)} time={time} />;
}

export interface ActivityRowProps {
  entry: ActivityEntry;
  /** The amount line, none without one. */
  amount: { text: string; positive: boolean } | null;
  /** The time line as the screen words it, none when empty. */
  time: string | null;
  /** 'card': a line of the home card; 'list': a white row of its own on a grey page. */
  look?: 'card' | 'list';
}

/** One feed entry: its icon on a tint of its colour, title and description, amount and time. */
export function ActivityRow({ entry, amount, time, look = 'card' }: ActivityRowProps) {
  // The list sheet has no row style, because EmojiRow draws the frame in that look. A text style
  // used through this variable must exist in both sheets.
  const s = look === 'card' ? styles : listStyles;
  // An empty colour or icon falls back as well as a missing one, which ?? would not do.
  const color = entry.color || '#3B82F6';
  const emoji = entry.icon || '📋';
  const fill = withAlpha(color, 0.1);
  // Shared by both looks, as a fragment so that its two columns become direct children of
  // whichever row holds them. The amount is tested as an object, so one whose text reads zero
  // would still be drawn; its colour follows the positive flag, not the text.
  const texts = (
    <>
      <View style={s.texts}>
        <Text style={s.rowTitle} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={s.description} numberOfLines={1}>
          {entry.description}
        </Text>
      </View>
      <View style={s.trailing}>
        {amount ? (
          <Text style={[s.amount, { color: amount.positive ? '#10B981' : '#EF4444' }]}>{amount.text}</Text>
        ) : null}
        {time ? <Text style={s.time}>{time}</Text> : null}
      </View>
    </>
  );
  if (look === 'list') {
    return (
      <EmojiRow emoji={emoji} fill={fill} testID="activity-row">
        {texts}
      </EmojiRow>
    );
  }
  return (
    <View style={styles.row} testID="activity-row">
      <EmojiTile emoji={emoji} fill={fill} size={20} />
      {texts}
    </View>
  );
}

/**
 * The text column takes the width left over by the icon and the trailing column, so a long title
 * is cut to one line instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 14, fontWeight: '700', color: '#000000' },
  link: { fontSize: 12, color: '#3B82F6' },
  loading: { paddingVertical: 20, alignItems: 'center' },
  empty: { paddingVertical: 40, alignItems: 'center', gap: 6 },
  emptyEmoji: { fontSize: 32 },
  emptyText: { fontSize: 12, color: '#9CA3AF' },
  divider: { height: 1, backgroundColor: '#F3F4F6' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  rowTitle: { fontSize: 13, fontWeight: '600', color: '#111827' },
  description: { fontSize: 11, color: '#6B7280', marginTop: 2 },
  trailing: { alignItems: 'flex-end' },
  amount: { fontSize: 13, fontWeight: '700' },
  time: { fontSize: 10, color: '#9CA3AF', marginTop: 2 },
});

/**
 * Only the text parts differ here; there is no left margin on the texts, unlike in the card look.
 */
const listStyles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: '#111827' },
  description: { fontSize: 12, color: '#6B7280' },
  trailing: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '800' },
  time: { fontSize: 11, color: '#9CA3AF' },
});
