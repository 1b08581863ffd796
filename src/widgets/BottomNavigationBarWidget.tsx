/*
 * Draws the bottom tab bar and turns a tap into a stack reset. The screen that shows the bar says
 * which index is current; the bar keeps no state of its own. That one number decides both the
 * highlighting and whether a tap is ignored, and the tapped index selects the screen through
 * tabScreen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { page, useAppNavigation } from '../navigation/AppNavigation';
import { tabScreen } from '../navigation/tabs';

/**
 * The rgba(124, 58, 237, …) tints in the styles are this same colour written in decimal, so change
 * them together.
 */
const ACCENT = '#7C3AED';

/**
 * The position in this list is the index given to tabScreen, so reordering entries here without
 * reordering the registered screens would open the wrong tab.
 */
export const TABS = [
  { icon: '🏠', label: '홈' },
  { icon: '💳', label: '페이' },
  { icon: '🛍️', label: '쇼핑' },
  { icon: '📋', label: '렌탈' },
  { icon: '👤', label: 'MY' },
] as const;

/** The five-tab bar of the top-level screens; a tab change starts the stack afresh with that tab. */
export function BottomNavigationBarWidget({ currentIndex }: { currentIndex: number }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  const onTap = (index: number) => {
    // Also covers a detail screen that passes its parent tab's index: tapping that tab leaves the
    // detail open instead of resetting the stack.
    if (index === currentIndex) return;
    navigation.resetTo(page(tabScreen(index)));
  };

  const buildNavItem = (index: number, icon: string, label: string) => {
    const selected = index === currentIndex;
    return (
      <Pressable
        key={label}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onTap(index)}
        style={[styles.item, selected && styles.itemSelected]}
      >
        <View style={[styles.iconWrap, selected && styles.iconWrapSelected]}>
          <Text style={selected ? styles.iconSelected : styles.icon}>{icon}</Text>
        </View>
        <Text style={selected ? styles.labelSelected : styles.label}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]} accessibilityRole="tablist">
      {TABS.map((tab, i) => buildNavItem(i, tab.icon, tab.label))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    paddingTop: 6,
    paddingHorizontal: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, marginHorizontal: 2 },
  itemSelected: { backgroundColor: 'rgba(124, 58, 237, 0.10)', borderRadius: 12 },
  iconWrap: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  iconWrapSelected: { borderRadius: 18, backgroundColor: 'rgba(124, 58, 237, 0.15)' },
  icon: { fontSize: 22 },
  iconSelected: { fontSize: 24 },
  label: { fontSize: 10, fontWeight: '500', color: '#9CA3AF', marginTop: 2 },
  labelSelected: { fontSize: 11, fontWeight: 'bold', color: ACCENT, marginTop: 2 },
});
