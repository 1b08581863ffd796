import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

// Hangul, Latin, digits and the symbols the screens draw: every kind of glyph each style meets.
const SAMPLE = '가A1₩$✦';

/**
 * A line of text in each of `styles` (and `children`, such as icons), drawn invisibly, out of the way of
 * touches and screen readers. Drawn ahead of a screen, while nothing else happens, it has the platform find
 * and set up those fonts then rather than in the screen's first frame (in the browser that lookup alone can
 * hold the frame up for longer than a tap may wait).
 */
export function TypeSamples({
  styles,
  children,
}: {
  styles: readonly StyleProp<TextStyle>[];
  children?: React.ReactNode;
}) {
  return (
    <View
      style={own.hidden}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {styles.map((style, i) => (
        <Text key={i} style={style} numberOfLines={1}>
          {SAMPLE}
        </Text>
      ))}
      {children}
    </View>
  );
}

const own = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
