/*
 * Renders the balance card from its props alone: it holds no state and reports presses through the
 * three callbacks. The grade picks one of three chips, and only the default one can be pressed.
 * The theme colour drives the gradient, the shadow and the withdrawal label, so the card follows
 * the grade colour its parent passes in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readTextOr, type JsonObject } from '../../models/readers';
import { formatTruncated } from '../../utils/numberFormat';
import { GRADE_DISTRIBUTOR, GRADE_PARTNER } from '../../models/MemberModels';
import { withAlpha } from '../../utils/color';
import { Tappable } from '../../widgets/Tappable';

export interface PointsCardProps {
  /**
   * May carry a fraction; it is cut off for display, so 999.99 reads 999 P and the card never
   * shows more than the member has.
   */
  availablePoints: number;
  /**
   * Shown only in the partner chip.
   */
  basePoints: number;
  memberGrade: string;
  themeColor: string;
  /**
   * Read only for the distributor's region; null is allowed and gives an empty region.
   */
  userInfo: JsonObject | null;
  onWithdraw: () => void;
  onInvite: () => void;
  onPartnerInfo: () => void;
}

/**
 * The trailing space separates caption and link both on screen and in the accessibility label,
 * which joins the same two constants.
 */
const PARTNER_LINK_CAPTION = '🎁 포인트 매월 받는방법 ';
const PARTNER_LINK = '[ 클릭 ]';

/** The balance with a grade-dependent chip, the withdrawal button and the invitation button. */
export function PointsCard({
  availablePoints,
  basePoints,
  memberGrade,
  themeColor,
  userInfo,
  onWithdraw,
  onInvite,
  onPartnerInfo,
}: PointsCardProps) {
  // Tests the two special grades first and lets any other value, known or not, fall through to the
  // partner link, so a new grade gets that link until it has a branch here.
  const buildChip = () => {
    // The optional chaining and the '' fallback cover a null record and an absent region alike.
    if (memberGrade === GRADE_DISTRIBUTOR) {
      return (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`🏢 ${readTextOr(userInfo?.['region'], '')}`}</Text>
        </View>
      );
    }
    if (memberGrade === GRADE_PARTNER) {
      return (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{`기준포인트: ${formatTruncated(basePoints)}P`}</Text>
        </View>
      );
    }
    // The label is set on the pressable itself so that a screen reader announces the nested texts
    // as one link.
    return (
      <Tappable
        style={styles.chip}
        onPress={onPartnerInfo}
        accessibilityRole="link"
        accessibilityLabel={`${PARTNER_LINK_CAPTION}${PARTNER_LINK}`}
      >
        <Text style={styles.chipText}>
          {PARTNER_LINK_CAPTION}
          <Text style={styles.chipLink}>{PARTNER_LINK}</Text>
        </Text>
      </Tappable>
    );
  };

  // The gradient runs from the top left corner to the bottom right, from the full colour to 80
  // percent of it.
  return (
    <LinearGradient
      colors={[themeColor, withAlpha(themeColor, 0.8)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { shadowColor: withAlpha(themeColor, 0.3) }]}
    >
      <View style={styles.topRow}>
        <Text style={styles.caption}>잔여 포인트</Text>
        {buildChip()}
      </View>
      <Text style={styles.balance}>{`${formatTruncated(availablePoints)} P`}</Text>
      <View style={styles.buttons}>
        <Tappable
          style={[styles.button, styles.filledButton]}
          onPress={onWithdraw}
          accessibilityRole="button"
          accessibilityLabel="즉시출금"
        >
          <Text style={styles.buttonEmoji}>💸</Text>
          <Text style={[styles.buttonText, { color: themeColor }]}>즉시출금</Text>
        </Tappable>
        <Tappable
          style={[styles.button, styles.outlinedButton]}
          onPress={onInvite}
          accessibilityRole="button"
          accessibilityLabel="초대하고 포인트받기"
        >
          <Text style={styles.buttonEmoji}>🎁</Text>
          <Text style={[styles.buttonText, styles.outlinedText]} numberOfLines={1}>
            초대하고 포인트받기
          </Text>
        </Tappable>
      </View>
    </LinearGradient>
  );
}

/**
 * shadowOpacity is 1 because the strength already comes from the 0.3 alpha in the shadow colour;
 * lowering it here would weaken the shadow twice. Android draws from elevation instead. The chip
 * may shrink, so a long region name does not push the caption out of the row, and flex: 1 gives
 * both buttons equal width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    borderRadius: 16,
    padding: 18,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 6,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  caption: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 13, fontWeight: '500' },
  chip: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
  },
  chipText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
  chipLink: { textDecorationLine: 'underline', fontWeight: '700' },
  balance: { color: '#FFFFFF', fontSize: 30, fontWeight: '800', marginTop: 8, marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 10,
    paddingVertical: 11,
  },
  filledButton: { backgroundColor: '#FFFFFF' },
  outlinedButton: { borderWidth: 1.5, borderColor: '#FFFFFF' },
  buttonEmoji: { fontSize: 14 },
  buttonText: { fontSize: 13, fontWeight: '700' },
  outlinedText: { color: '#FFFFFF' },
});
