import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The rounded square with an emoji that leads a row of points, activity or history. */
export function EmojiTile({ emoji, fill, size = 18 }: { emoji: string; fill: string; size?: number }) {
  return (
    <View style={[styles.tile, { backgroundColor: fill }]}>
      <Text style={{ fontSize: size }}>{emoji}</Text>
    </View>
  );
}

/** A white rounded row of a grey page led by its emoji tile; the row's texts follow. */
export function EmojiRow({
  emoji,
  fill,
  testID,
  children,
}: {
  emoji: string;
  fill: string;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <EmojiTile emoji={emoji} fill={fill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
  },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
