// Icons of the icon font. They draw private-use characters that mean nothing read aloud, so every icon is
// hidden from screen readers: the control or the text beside it says what it stands for.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

export type GlyphProps = React.ComponentProps<typeof MaterialCommunityIcons>;
export type GlyphName = GlyphProps['name'];

export function Glyph(props: GlyphProps) {
  return <MaterialCommunityIcons {...props} aria-hidden />;
}

/** The icon of the toolkit's own controls (buttons, app bar actions, icons by name), drawn as a Glyph. */
export function ToolkitGlyph({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <Glyph
      name={name as GlyphName}
      color={color}
      size={size}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[styles.toolkit, { lineHeight: size }, direction === 'rtl' ? styles.mirrored : null]}
    />
  );
}

const styles = StyleSheet.create({
  toolkit: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** The toolkit provider's settings that draw its icons as Glyphs. */
export const toolkitIconSettings = { icon: ToolkitGlyph };
