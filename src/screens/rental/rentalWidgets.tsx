// Small pieces the rental screens share: the app bar, a network image with its placeholder, status badges
// and label-value rows.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { badgeFill } from '../../utils/orderStatus';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { InfoRow } from '../../widgets/InfoRow';
import { CenteredSpinner as SharedCenteredSpinner } from '../../widgets/ListStates';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { ACCENT } from './rentalRules';

export const VIOLET = '#7C3AED';
export const PURPLE = ACCENT;

/** White flat app bar: a back arrow that closes the screen and a centred title. */
export function RentalAppBar({ title }: { title: string }) {
  return <ScreenHeader title={title} color="#212121" iconColor="#000000" centerTitle />;
}

/**
 * An image from a network address, or a light grey box with an icon when there is none, it is empty or it
 * fails to load.
 */
export function RentalImage({
  uri,
  style,
  icon = 'image-outline',
  iconSize = 32,
}: {
  uri: string | undefined | null;
  style: ViewStyle;
  icon?: GlyphName;
  iconSize?: number;
}) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) {
    return (
      <View style={[styles.placeholder, style]} testID="rental-image-placeholder">
        <Glyph name={icon} size={iconSize} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style as object}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      testID="rental-image"
    />
  );
}

/** The label in the status colour on a pill of the same colour at 10 %. */
export function StatusBadge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: badgeFill(color) }]}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

/** The shared centred spinner in the rental purple unless given. */
export function CenteredSpinner({ color = PURPLE }: { color?: string }) {
  return <SharedCenteredSpinner color={color} />;
}

/** The shared label-value row, spaced for the rental boxes and with the value in the text colour. */
export function LabelRow(props: React.ComponentProps<typeof InfoRow>) {
  return (
    <View style={styles.row}>
      <InfoRow valueColor="#212121" {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, fontWeight: '600' },
  row: { paddingVertical: 6 },
});
