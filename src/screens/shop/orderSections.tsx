// The sections an order's completion and detail screens are made of: a titled section and one ordered
// product line (their labelled rows are `InfoRow`).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../utils/numberFormat';
import { ProductPicture } from '../../widgets/ProductPicture';

/** `card`: a white block on the grey page; `ruled`: a rule above, on a white page. */
export function OrderSection({
  title,
  look,
  children,
}: {
  title: string;
  look: 'card' | 'ruled';
  children: React.ReactNode;
}) {
  return (
    <View style={look === 'card' ? styles.cardSection : styles.ruledSection}>
      <Text style={[styles.sectionTitle, look === 'card' && styles.cardSectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/** A product line: its picture, its name, then "<price>원 × <quantity>개". */
export function OrderLine({
  picture,
  name,
  price,
  quantity,
  nameLines,
  spacing,
}: {
  picture: string | null;
  name: string;
  price: number;
  quantity: number;
  nameLines: number;
  spacing: number;
}) {
  return (
    <View style={[styles.line, { paddingVertical: spacing }]}>
      <ProductPicture uri={picture} size={56} emptyIcon="image-outline" />
      <View style={styles.lineBody}>
        <Text style={styles.lineName} numberOfLines={nameLines}>
          {name}
        </Text>
        <Text style={styles.muted}>{`${formatNumber(price)}원 × ${quantity}개`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cardSection: { backgroundColor: '#FFFFFF', padding: 16, gap: 8 },
  ruledSection: { gap: 8, borderTopWidth: 1, borderTopColor: '#EEEEEE', paddingTop: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#212121' },
  cardSectionTitle: { marginBottom: 4 },
  line: { flexDirection: 'row', gap: 12, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  lineBody: { flex: 1, justifyContent: 'center', gap: 4 },
  lineName: { fontSize: 14, color: '#212121' },
  muted: { color: '#757575', fontSize: 13 },
});
