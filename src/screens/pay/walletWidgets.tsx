import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** The wallet's accent, also the colour of its loading spinners. */
export const WALLET_BLUE = '#3B82F6';

/** A wallet list without entries: a large emoji (or a given picture) over a grey line. */
export function WalletEmpty({
  picture,
  text,
  style,
}: {
  picture: string | React.ReactElement;
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.center, styles.empty, style]}>
      {typeof picture === 'string' ? <Text style={styles.emoji}>{picture}</Text> : picture}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { gap: 8 },
  emoji: { fontSize: 40 },
  text: { color: '#6B7280', fontSize: 14 },
});
