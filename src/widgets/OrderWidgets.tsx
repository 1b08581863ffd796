// Pieces shared by the order screens: the status badges of an order card and the progress dialog that
// covers the screen while an order request runs.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import {
  badgeFill,
  getOrderStatusColor,
  getOrderStatusText,
  getPaymentStatusColor,
  getPaymentStatusText,
} from '../utils/orderStatus';
import { Dialog } from './Dialog';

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
  progress: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 16 },
  progressBody: { padding: 28, alignItems: 'center', justifyContent: 'center' },
});
