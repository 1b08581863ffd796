// A labelled row of a record: the label in a fixed-width column, then the value.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** `labelWidth` defaults to 80, `valueColor` to a dark grey. */
export function InfoRow({
  label,
  value,
  valueColor,
  labelWidth = 80,
}: {
  label: string;
  value: string;
  valueColor?: string;
  labelWidth?: number;
}) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { width: labelWidth }]}>{label}</Text>
      <Text style={[styles.infoValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', gap: 12 },
  infoLabel: { color: '#757575', fontSize: 14 },
  infoValue: { flex: 1, color: '#424242', fontSize: 14 },
});
