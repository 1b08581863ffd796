import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { PURPLE } from './rentalWidgets';

/** A white block of a rental page with its bold title (and something at the title's end). */
export function RentalSection({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** The house tile that stands for a rental product without its picture. */
export function ProductTile({ iconSize = 28 }: { iconSize?: number }) {
  return (
    <View style={styles.tile}>
      <Glyph name="home-outline" size={iconSize} color={PURPLE} />
    </View>
  );
}

/** The tile (the house unless given), the maker and the product's name, and what the page adds below them. */
export function ProductSummary({
  company,
  name,
  nameLines,
  tile,
  children,
}: {
  company: string;
  name: string;
  nameLines: number;
  tile?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.productRow}>
      {tile ?? <ProductTile />}
      <View style={styles.productText}>
        <Text style={styles.company}>{company}</Text>
        <Text style={styles.productName} numberOfLines={nameLines}>
          {name}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  productRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: '#F3E8FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  productText: { flex: 1, gap: 2 },
  company: { fontSize: 12, color: '#9E9E9E' },
  productName: { fontSize: 15, fontWeight: '600', color: '#212121' },
});
