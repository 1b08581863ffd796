import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while chosen. */
  selectedStyle?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** Laid over `textStyle` while chosen. */
  selectedTextStyle?: StyleProp<TextStyle>;
}

/** One choice of a row of filters or segments: a button that says whether it is the chosen one. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  style,
  selectedStyle,
  textStyle,
  selectedTextStyle,
}: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[style, selected && selectedStyle]}
    >
      <Text style={[textStyle, selected && selectedTextStyle]}>{label}</Text>
    </Pressable>
  );
}
