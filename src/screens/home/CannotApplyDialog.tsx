/*
 * Shows a refusal message in a dialog that is drawn through a `Portal`, above the screen that
 * renders it. It keeps no state: it is visible for as long as the parent renders it, and its
 * button merely calls `onConfirm`. Hiding the dialog and leaving the routes is therefore the work
 * of that handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { Dialog } from '../../widgets/Dialog';

/** "신청 불가": only its button closes it, and then every route above the first one goes. */
export function CannotApplyDialog({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  // `dismissable={false}` stops taps outside from closing it, so `onConfirm` cannot be bypassed
  // that way. `Portal` needs the react-native-paper provider, or another portal host, higher in
  // the tree.
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog}>
        <Dialog.Content style={styles.content}>
          <LinearGradient colors={['#EF4444', '#F97316']} style={styles.warningBadge}>
            <Text style={styles.warningEmoji}>⚠️</Text>
          </LinearGradient>
          <Text style={styles.title} accessibilityRole="header">
            신청 불가
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel="확인"
            style={styles.button}
          >
            <Text style={styles.buttonText}>확인</Text>
          </Pressable>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * The badge's radius of 32 is half its side of 64, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  content: { alignItems: 'center', paddingTop: 24, gap: 12 },
  warningBadge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  warningEmoji: { fontSize: 30 },
  title: { fontSize: 20, fontWeight: '700', color: '#111827' },
  message: { fontSize: 15, lineHeight: 22, color: '#4B5563', textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
