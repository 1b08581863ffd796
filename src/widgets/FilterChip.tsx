import React from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A choice in a row of filters or sort orders: a button that says whether it is the chosen one (to screen
 * readers and, on web, as aria-selected). Its look is the screen's: pass the styles for the state it is in.
 */
export function FilterChip({
  label,
  selected,
  onPress,
  style,
  textStyle,
  hitSlop,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
