/*
 * Draws two static cards: a row of figure tiles under a title and link, and a gradient card with a
 * row of menu tiles. Both map a module-level array over their tiles, so a tile is added or changed
 * in the array and not in the markup. They share one stylesheet and one do-nothing press handler,
 * take no props, hold no state and request nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '../../utils/color';
import { Tappable } from '../../widgets/Tappable';

// The figures are fixed until the server offers region statistics; the link and the menu tiles have no
// destination yet, so they take taps without doing anything.
const REGION_FIGURES = [
  { label: '파트너', value: '48명', color: '#8B5CF6' },
  { label: '일반회원', value: '156명', color: '#3B82F6' },
  { label: '이번달', value: '+12명', color: '#10B981' },
] as const;

/**
 * The label is the React key, the visible text and the accessibility label at once, so two tiles
 * must not share one.
 */
const MENU_TILES = [
  { emoji: '📊', label: '통계' },
  { emoji: '👥', label: '회원관리' },
  { emoji: '💰', label: '정산' },
  { emoji: '⚙️', label: '설정' },
] as const;

const noAction = () => {};

/** "내 지역 현황": three figure tiles. */
export function RegionStatusPanel() {
  // A figure's colour is used twice: at full strength for the value and through withAlpha at 0.1
  // for the tile behind it, so editing the array changes both together.
  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={styles.title}>내 지역 현황</Text>
        <Tappable onPress={noAction} accessibilityRole="link" accessibilityLabel="관리페이지 →">
          <Text style={styles.link}>관리페이지 →</Text>
        </Tappable>
      </View>
      <View style={styles.tiles}>
        {REGION_FIGURES.map((figure) => (
          <RegionItem key={figure.label} {...figure} background={withAlpha(figure.color, 0.1)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Receives its background ready-made, so the tint is decided by the caller alone.
 */
function RegionItem({
  label,
  value,
  color,
  background,
}: {
  label: string;
  value: string;
  color: string;
  background: string;
}) {
  // Later entries of a style array win, which lets the figure's own colours join the shared tile
  // styles.
  return (
    <View style={[styles.tile, { backgroundColor: background }]}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={[styles.tileValue, { color }]}>{value}</Text>
    </View>
  );
}

/** "👑 총판 관리": four menu tiles. */
export function DistributorMenu() {
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1).
  return (
    <LinearGradient
      colors={['#9C27B0', '#7B1FA2']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.menu}
    >
      <Text style={styles.menuTitle}>👑 총판 관리</Text>
      <View style={styles.tiles}>
        {MENU_TILES.map((tile) => (
          <Pressable
            key={tile.label}
            onPress={noAction}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            style={styles.menuTile}
          >
            <Text style={styles.menuEmoji}>{tile.emoji}</Text>
            <Text style={styles.menuLabel}>{tile.label}</Text>
          </Pressable>
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * Both cards use the tiles row. Its children have flex 1 and so share the width equally, and
 * aspectRatio 1 makes a menu tile as tall as that share is wide.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 15, fontWeight: '700', color: '#111827' },
  link: { fontSize: 12, color: '#8B5CF6', fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center', gap: 4 },
  tileLabel: { fontSize: 11, color: '#9E9E9E' },
  tileValue: { fontSize: 18, fontWeight: '800' },
  menu: { marginHorizontal: 12, borderRadius: 14, padding: 14 },
  menuTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginBottom: 12 },
  menuTile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  menuEmoji: { fontSize: 22 },
  menuLabel: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
