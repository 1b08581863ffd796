// Pieces shared by the order screens: the status badges of an order card, a product picture with its
// fallbacks, and the progress dialog that covers the screen while an order request runs.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import {
  badgeFill,
  getOrderStatusColor,
  getOrderStatusText,
  getPaymentStatusColor,
  getPaymentStatusText,
} from '../utils/orderStatus';

function Badge({ label, colour }: { label: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: badgeFill(colour) }]} accessibilityLabel={label}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** The payment badge, then the order-status badge. */
export function OrderStatusBadges({ status, paymentStatus }: { status: string; paymentStatus: string }) {
  return (
    <View style={styles.badges}>
      <Badge label={getPaymentStatusText(paymentStatus)} colour={getPaymentStatusColor(paymentStatus)} />
      <Badge label={getOrderStatusText(status)} colour={getOrderStatusColor(status)} />
    </View>
  );
}

/**
 * A square product picture loaded over the network, cropped to fill. Without an address it shows
 * `emptyIcon`; a picture that fails to load shows an image-missing icon.
 */
export function ProductThumbnail({
  uri,
  size,
  emptyIcon = 'shopping-outline',
  radius = 8,
  style,
}: {
  uri?: string | null;
  size: number;
  emptyIcon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  radius?: number;
  style?: ViewStyle;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = [styles.thumb, { width: size, height: size, borderRadius: radius }, style];
  if (uri && failed !== uri) {
    return (
      <View style={box}>
        <Image
          source={{ uri }}
          style={{ width: size, height: size }}
          resizeMode="cover"
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  return (
    <View style={[box, styles.thumbEmpty]}>
      <MaterialCommunityIcons
        name={uri ? 'image-broken-variant' : emptyIcon}
        size={Math.round(size * 0.45)}
        color="#BDBDBD"
      />
    </View>
  );
}

/** A modal spinner that a tap outside does not close. */
export function ProgressDialog({ visible }: { visible: boolean }) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.progress}>
        <View style={styles.progressBody} accessibilityLabel="처리 중" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color="#3182F6" />
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', gap: 6 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '600', color: '#000000' },
  thumb: { overflow: 'hidden', backgroundColor: '#F5F5F5' },
  thumbEmpty: { alignItems: 'center', justifyContent: 'center' },
  progress: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 16 },
  progressBody: { padding: 28, alignItems: 'center', justifyContent: 'center' },
});
