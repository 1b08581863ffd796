import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/AppNavigation';

export interface WalletHeaderProps {
  title: string;
  colors?: readonly [string, string];
  /** Shown under the title row (totals, a balance). */
  children?: React.ReactNode;
}

/** The gradient bar of the wallet pages: a back arrow and the title. */
export function WalletHeader({ title, colors = ['#1E3A5F', '#3B82F6'], children }: WalletHeaderProps) {
  const navigation = useAppNavigation();
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
      <View style={styles.row}>
        <Pressable
          onPress={() => navigation.pop()}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={8}
          style={styles.back}
        >
          <Icon source="arrow-left" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 32 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
});
