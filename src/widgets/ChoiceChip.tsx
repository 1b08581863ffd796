import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while chosen. */
  selectedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Laid over `textStyle` while chosen. */
  selectedTextStyle?: StyleProp<TextStyle>;
  /** Drawn behind the label while chosen, filling the chip (a gradient face, say). */
  selectedFace?: React.ReactNode;
}

/**
 * One choice of a row of filters, sort orders or segments: a button that says whether it is the chosen one
 * (to screen readers and, on web, as aria-selected). Its look is the screen's; its touch area is at least 44 × 44.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  style,
  selectedStyle,
  textStyle,
  selectedTextStyle,
  selectedFace,
}: ChoiceChipProps) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[style, selected && selectedStyle, selected && selectedFace != null && styles.faced]}
    >
      {selected && selectedFace}
      <Text style={[textStyle, selected && selectedTextStyle]}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  faced: { overflow: 'hidden' },
});
