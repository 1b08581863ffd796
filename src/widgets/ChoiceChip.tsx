import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
  hitSlop?: number;
}

/**
 * One choice of a row of filters, sort orders or segments: a button that says whether it is the chosen one
 * (to screen readers and, on web, as aria-selected). Its look is the screen's.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  style,
  selectedStyle,
  textStyle,
  selectedTextStyle,
  hitSlop,
}: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      hitSlop={hitSlop}
      style={[style, selected && selectedStyle]}
    >
      <Text style={[textStyle, selected && selectedTextStyle]}>{label}</Text>
    </Pressable>
  );
}
