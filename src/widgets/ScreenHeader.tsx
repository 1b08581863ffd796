// The bar at the top of a pushed screen: a back arrow, the title, and an action at the end (or a spacer as wide
// as the arrow, so a centred title sits in the middle). Flat in one colour, or on a gradient in white.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/AppNavigation';
import { Glyph } from './Glyph';
import { Tappable } from './Tappable';

export interface ScreenHeaderProps {
  title: string;
  /** Drawn behind a white arrow and title; corner to corner unless `gradientDown`. */
  gradient?: readonly [string, string];
  gradientDown?: boolean;
  /** The flat bar's colour; white unless given. */
  background?: string;
  /** The title's colour: white on a gradient, near black on a flat bar unless given. */
  color?: string;
  /** The arrow's colour when it differs from the title's. */
  iconColor?: string;
  centerTitle?: boolean;
  action?: React.ReactNode;
  /** Closes the screen unless given. */
  onBack?: () => void;
  backDisabled?: boolean;
  /** For a screen that leaves its top edge to the header: the bar reaches under the status bar. */
  underStatusBar?: boolean;
  /** Shown under the title row (totals, a balance). */
  children?: React.ReactNode;
}

/** The arrow that closes a screen, for a header drawn by the screen itself. */
export function BackArrow({
  onPress,
  color,
  style,
  disabled = false,
  icon = 'arrow-left',
  size = 24,
}: {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  icon?: 'arrow-left' | 'chevron-left';
  size?: number;
}) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="뒤로"
      accessibilityState={{ disabled }}
      style={style}
    >
      <Glyph name={icon} size={size} color={color} />
    </Tappable>
  );
}

/** The back arrow of a toolkit app bar, its icon drawn like every other (hidden from screen readers). */
export function AppbarBackArrow({ onPress, color }: { onPress: () => void; color?: string }) {
  return (
    <Appbar.Action icon="arrow-left" isLeading accessibilityLabel="뒤로" onPress={onPress} color={color} />
  );
}

export function ScreenHeader({
  title,
  gradient,
  gradientDown = false,
  background = '#FFFFFF',
  color = gradient ? '#FFFFFF' : '#212121',
  iconColor = color,
  centerTitle = false,
  action,
  onBack,
  backDisabled = false,
  underStatusBar = false,
  children,
}: ScreenHeaderProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const top = underStatusBar ? { paddingTop: insets.top } : null;
  const content = (
    <>
      <View style={styles.row}>
        <BackArrow
          onPress={onBack ?? (() => navigation.pop())}
          disabled={backDisabled}
          color={iconColor}
          style={styles.back}
        />
        <Text
          style={[styles.title, centerTitle ? styles.centred : styles.start, { color }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.end}>{action}</View>
      </View>
      {children !== undefined && children !== null ? <View style={styles.below}>{children}</View> : null}
    </>
  );
  if (gradient) {
    const direction = gradientDown ? DOWN : DIAGONAL;
    return (
      <LinearGradient colors={gradient} {...direction} style={top}>
        {content}
      </LinearGradient>
    );
  }
  return <View style={[{ backgroundColor: background }, top]}>{content}</View>;
}

const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
const DOWN = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  centred: { textAlign: 'center' },
  start: { marginLeft: 4 },
  end: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
  below: { paddingHorizontal: 16, paddingBottom: 16 },
});
