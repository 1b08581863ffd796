/*
 * Draws a complete page from a title alone: a header, a centred notice, and optional details and
 * footer. The navigation hook supplies the back action, so the component has to be rendered where
 * that hook works.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppNavigation } from '../navigation/AppNavigation';
import { AppbarBackArrow } from './ScreenHeader';

/** Stands in for a screen that is not built yet, so every route and tab can be opened. */
export function PlaceholderScreen({
  title,
  details,
  footer,
}: {
  title: string;
  /**
   * An empty string counts as absent, since the check is for truthiness.
   */
  details?: string;
  /**
   * Placed after the body, whose flex: 1 takes the spare height, so it ends up at the bottom of
   * the page.
   */
  footer?: React.ReactNode;
}) {
  // canPop() is asked during render, and the arrow is left out when there is no page to go back
  // to.
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} accessibilityLabel={`${title} 화면`}>
      <Appbar.Header mode="small" style={styles.header}>
        {navigation.canPop() ? <AppbarBackArrow onPress={() => navigation.pop()} /> : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium" style={styles.note}>
          준비 중인 화면입니다.
        </Text>
        {details ? <Text variant="bodySmall">{details}</Text> : null}
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  note: { color: '#6B7280' },
});
