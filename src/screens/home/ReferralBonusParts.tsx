// The pieces of the partner referral bonus card: a referral progress row and the dialog after a granted claim.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { readText, type JsonObject } from '../../models/readers';
import { withAlpha } from '../../utils/color';
import { Dialog } from '../../widgets/Dialog';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { remainingText } from './referralBonusRules';

/**
 * Colour of the finished text only; the bar and the count take theirs from the caller.
 */
const GREEN = '#10B981';

/** One referral level: its count against the requirement, a bar of the share reached and what is left. */
export function ReferralProgressRow({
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
  /**
   * On a scale of 0 to 100. It is taken as given, not worked out from count and required, so the
   * caller has to keep the three in step.
   */
  percent: number;
}) {
  // Clamped so that the bar neither outgrows the track nor gets a negative width: 120 gives 1, -5
  // gives 0, and 40 gives 0.4, which becomes a width of 40%.
  const share = Math.min(100, Math.max(0, percent)) / 100;
  // The wording also picks the style below: text starting with 달성 완료 gets the green finished
  // style, anything else the grey one. Changing that wording in remainingText means changing the
  // prefix check too.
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
export function BonusClaimDialog({
  nextLevel,
  onClose,
}: {
  /**
   * Null leaves out the next-challenge box. In a given level, a name or rewardName that cannot be
   * read becomes an empty string, while the dash between them stays.
   */
  nextLevel: JsonObject | null;
  onClose: () => void;
}) {
  // The dialog is visible for as long as it is mounted, so the caller shows and hides it by
  // rendering it or not. Nothing here closes it; onClose has to lead to its removal. Portal draws
  // it above the screen instead of inside the card.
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

/**
 * The track's hidden overflow clips the fill to the rounded ends. Both are 10 high with a radius
 * of 5, so they belong together when changed.
 */
const styles = StyleSheet.create({
  row: { gap: 6 },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 13, fontWeight: '600', color: '#374151' },
  rowFigures: { fontSize: 13, color: '#6B7280' },
  rowCount: { fontWeight: '700' },
  track: { height: 10, borderRadius: 5, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
  rowDone: { fontSize: 11, fontWeight: '600', color: GREEN },
  rowRemaining: { fontSize: 11, color: '#6B7280' },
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
