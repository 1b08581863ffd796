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

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
