// The pieces the wallet tab is drawn with: its header, the quick menu, the card, the conversion and
// withdrawable boxes, the recent rows and the card notice.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';

import type { JsonObject } from '../../models/readers';
import { Dialog } from '../../widgets/Dialog';
import { EmojiRow } from '../../widgets/EmojiTile';
import { Tappable } from '../../widgets/Tappable';
import { formatBoxPoints, formatPillPoints, recentItemLook } from './walletRules';

/**
 * Metro resolves require for images when it bundles, so the path must stay a literal string and
 * can't be built at run time.
 */
const CARD_IMAGE = require('../../../assets/images/card_sample.png');

/** "MY PAY" on the wallet's gradient, the withdrawable points in a pill, and the bell. */
export function PayHeader({
  availablePoints,
  onNotifications,
}: {
  /**
   * Unrounded, as it comes from the status; the formatting is done here.
   */
  availablePoints: number;
  onNotifications: () => void;
}) {
  // Built once because it is both the visible text and the accessibility label, which must not
  // drift apart. formatPillPoints cuts the fraction where the boxes round: 999.6 reads 999P here
  // and 1,000 P in the withdrawable box, so the pill never promises a point that isn't there in
  // full.
  const pill = `출금가능 : ${formatPillPoints(availablePoints)}P`;
  // The gradient runs on 48 below the title row, and QuickMenu is pulled up 32 over it, which
  // leaves 48 - 32 = 16 of it visible in between. Change the two numbers together, or the menu
  // covers the title row or loses its overlap.
  return (
    <LinearGradient colors={['#1E3A5F', '#3B82F6']} style={styles.header}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        MY PAY
      </Text>
      <View style={styles.headerRight}>
        <View style={styles.pill} accessibilityLabel={pill}>
          <Text style={styles.pillText}>{pill}</Text>
        </View>
        <Tappable onPress={onNotifications} accessibilityRole="button" accessibilityLabel="알림">
          <Icon source="bell-outline" size={24} color="#FFFFFF" />
        </Tappable>
      </View>
    </LinearGradient>
  );
}

/** The white bar of quick tiles laid over the header's lower edge. */
export function QuickMenu({ children }: { children: React.ReactNode }) {
  // The overlap comes from a negative top margin, not from absolute positioning, so the menu still
  // takes part in the layout and the sections below move with its height. It has to be drawn right
  // after the header for that to work.
  return <View style={styles.quickMenu}>{children}</View>;
}

/** A round gradient tile with its emoji, named by the label under it. */
export function QuickTile({
  emoji,
  colors,
  label,
  shadow,
  onPress,
}: {
  emoji: string;
  /**
   * The gradient's two ends, in order. The tuple type makes a tile with a single colour a type
   * error.
   */
  colors: readonly [string, string];
  label: string;
  /**
   * Applied over the style sheet's shadow settings, which hold opacity, radius and offset but no
   * colour; it therefore has to come from the caller for each tile.
   */
  shadow: string;
  onPress: () => void;
}) {
  // The press area wraps the tile and the text under it, so both react to a touch. With the label
  // set on the Pressable, a screen reader announces one button by its name and not the emoji.
  return (
    <Pressable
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
}

/** A section of the tab: its title with a link on the right, then its content. */
export function PaySection({
  title,
  link,
  onLink,
  children,
}: {
  title: string;
  /**
   * Both the visible text and the accessible name, so a query by name has to include the trailing
   * "›".
   */
  link: string;
  /**
   * What it does is up to the section: PayScreen opens the card notice for one and pushes a screen
   * for the others.
   */
  onLink: () => void;
  children: React.ReactNode;
}) {
  // The gap in the section style spaces the title row and the children alike, so boxes passed in
  // need no margins of their own.
  return (
    <View style={styles.section}>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Tappable onPress={onLink} accessibilityRole="link" accessibilityLabel={link}>
          <Text style={styles.link}>{link}</Text>
        </Tappable>
      </View>
      {children}
    </View>
  );
}

/** The sample card picture with its apply button. */
export function PrepaidCardPicture({ onApply }: { onApply: () => void }) {
  // The picture is fitted whole into a box 180 high, and the dark background fills what it leaves
  // free. The overlay is laid over all of it, after the image so that it is drawn on top, and
  // centres the button. Only the button reacts to a press.
  return (
    <View style={styles.cardImageBox}>
      <Image source={CARD_IMAGE} style={styles.cardImage} resizeMode="contain" />
      <View style={styles.cardOverlay}>
        <Tappable
          style={styles.cardButton}
          onPress={onApply}
          accessibilityRole="button"
          accessibilityLabel="카드 신청하기"
        >
          <Text style={styles.cardButtonText}>카드 신청하기</Text>
        </Tappable>
      </View>
    </View>
  );
}

/** A calendar leaf showing the 5th, the monthly payout day. */
export function CalendarIcon() {
  // The sizes are fitted to each other: 26 high less two borders of 1.5 leaves 23 inside, and the
  // strip's 6 plus the digit's line height of 16 take 22. A larger digit or strip would be clipped
  // by overflow hidden. The 5 is fixed text and has to agree with the day named in the monthly
  // box's title.
  return (
    <View style={styles.calendar}>
      <View style={styles.calendarStrip} />
      <Text style={styles.calendarDay}>5</Text>
    </View>
  );
}

/**
 * Points of one kind waiting for conversion: the amount and its button, or "전환 완료" once converted for
 * the month. `busy`: this kind is being converted; `disabled`: a conversion is on its way.
 */
export function ConversionBox({
  title,
  testID,
  pending,
  done,
  convertible,
  icon,
  tileColor,
  busy,
  disabled,
  onConvert,
}: {
  title: string;
  /**
   * Put on the outer box. The buttons of both kinds share the name "전환하기", so the tests first pick
   * the box by this id and then look inside it.
   */
  testID: string;
  pending: number;
  /**
   * Decided by the caller together with convertible; if both were true, done would win and no
   * button would be drawn.
   */
  done: boolean;
  convertible: boolean;
  icon: React.ReactNode;
  tileColor: string;
  /**
   * Only swaps the button's text for a spinner and sets the accessibility state; it doesn't block
   * presses, which is left to disabled.
   */
  busy: boolean;
  /**
   * The same value goes to both boxes: while the instant points are being converted, the monthly
   * button is dimmed and blocked too, but without a spinner.
   */
  disabled: boolean;
  onConvert: () => void;
}) {
  // There are three outcomes. Done shows the check text and the badge; convertible shows the
  // amount and the button; neither, such as 0 points not marked as converted, shows the amount
  // alone. The done styles stand last in their arrays because later entries override earlier ones,
  // here the background, the border and the shadow. The button's minimum width of 76 keeps it from
  // shrinking when the spinner replaces its text.
  return (
    <View style={[styles.box, done && styles.boxDone]} testID={testID}>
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
      ) : convertible ? (
        <Tappable
          style={[styles.convertButton, disabled && styles.disabled]}
          disabled={disabled}
          onPress={onConvert}
          accessibilityRole="button"
          accessibilityLabel="전환하기"
          accessibilityState={{ disabled, busy }}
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
}

/** The withdrawable points, with the withdraw button while there are any. */
export function AvailablePointBox({ points, onWithdraw }: { points: number; onWithdraw: () => void }) {
  // One condition, points > 0, decides both the amount and the button, so they appear and vanish
  // together. With 0 the hint asks for a conversion first, since withdrawing has nothing to draw
  // on. The test is made on the raw number, before formatBoxPoints rounds it.
  return (
    <LinearGradient colors={['#1E3A5F', '#1E40AF']} style={styles.availableBox} testID="box-available">
      <View style={[styles.boxTile, styles.availableTile]}>
        <Text style={styles.quickEmoji}>💰</Text>
      </View>
      <View style={styles.boxBody}>
        <Text style={styles.availableTitle}>출금가능 포인트</Text>
        {points > 0 ? (
          <Text style={styles.availableAmount}>{`${formatBoxPoints(points)} P`}</Text>
        ) : (
          <Text style={styles.availableHint}>포인트를 전환해주세요</Text>
        )}
      </View>
      {points > 0 ? (
        <Tappable
          style={styles.withdrawButton}
          onPress={onWithdraw}
          accessibilityRole="button"
          accessibilityLabel="출금"
        >
          <Text style={styles.withdrawText}>출금</Text>
        </Tappable>
      ) : null}
    </LinearGradient>
  );
}

/** The latest transactions as emoji rows, or a note that there are none. */
export function RecentRows({ items }: { items: readonly JsonObject[] }) {
  // An empty list looks the same whether there are no transactions or their request failed,
  // because PayScreen starts with an empty list and passes on no error.
  if (items.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>최근 활동 내역이 없습니다</Text>
      </View>
    );
  }
  // The fragment adds no view, so the rows are direct children of the section and get its gap
  // between them.
  return (
    <>
      {items.map((item, index) => {
        // The title, emoji and tile colour all come from recentItemLook, so a new kind of
        // transaction is handled there. A row tagged "[수동지급]" in its memo, for example, is titled
        // "수동지급 포인트". No amount or date is drawn.
        const look = recentItemLook(item);
        return (
          <EmojiRow key={index} emoji={look.emoji} fill={look.tile}>
            <Text style={styles.recentTitle}>{look.title}</Text>
          </EmojiRow>
        );
      })}
    </>
  );
}

/** The notice that card applications are not open yet. */
export function CardApplyDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The portal draws the dialog in the host that react-native-paper's provider sets up, above the
  // tab and its bottom bar, so that provider must be an ancestor. Dismissing and the confirm
  // button both end in onClose, and the caller's state alone decides visibility. The message is a
  // string in braces because "\n" in plain JSX text would be printed as it is instead of breaking
  // the line.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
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
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="확인"
          >
            <Text style={styles.dialogButtonText}>확인</Text>
          </Pressable>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * Shadows are given twice: the shadow settings work on iOS, elevation on Android, so a change to
 * one needs the other, as boxDone shows by clearing both. Round shapes use half their size as
 * radius, 26 for the 52 tile and 32 for the 64 dialog icon, and have to be resized in step.
 * boxBody's flex of 1 takes the free width and so pushes the button or badge to the right edge.
 */
const styles = StyleSheet.create({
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
