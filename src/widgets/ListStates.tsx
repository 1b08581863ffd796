// What a list shows instead of its rows: a spinner while the first page loads, an icon and a message when there
// is nothing (or it could not be read), and a spinner under the rows while the next page loads.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';

export function CenteredSpinner({ color, size = 'small' }: { color: string; size?: 'small' | 'large' }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={color} size={size} accessibilityLabel="불러오는 중" />
    </View>
  );
}

export function CenteredMessage({ icon, text }: { icon: GlyphName; text: string }) {
  return (
    <View style={styles.center}>
      <Glyph name={icon} size={64} color="#BDBDBD" />
      <Text style={styles.centerText}>{text}</Text>
    </View>
  );
}

/** Under the rows while the next page loads. */
export function LoadingMoreFooter({ color }: { color: string }) {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={color} accessibilityLabel="더 불러오는 중" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 240 },
  centerText: { marginTop: 12, fontSize: 15, color: '#757575', textAlign: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
