import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useRef, useState } from 'react';
// The platform spinner: on the web a CSS animation, so the wait costs the main thread nothing.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/AppNavigation';
import { readToken } from '../../services/authToken';
import { decideStartRoute, readSavedLogin } from '../../services/startupState';
import { log } from '../../utils/log';

const MIN_SPLASH_MS = 1000;

/**
 * The first screen. `ahead` is drawn, invisibly, while it waits: what the next screen wants done before
 * its first frame (the login form's type).
 */
export function SplashScreen({ ahead }: { ahead?: React.ReactNode }) {
  const navigation = useAppNavigation();
  const navigationStarted = useRef(false);
  // Drawn after the splash's own first frame, so that its work falls inside the wait, not before it.
  const [drawAhead, setDrawAhead] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawAhead(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    // The wait counts from the splash's first frame; the work below runs inside it, not before it.
    const minWait = new Promise((resolve) => setTimeout(resolve, MIN_SPLASH_MS));
    log('🚀 splash shown');
    // The next screen's icons: their font loads while the splash waits, so they show with the screen.
    MaterialCommunityIcons.loadFont().catch((e: unknown) => log('🚀 icon font not loaded', e));
    const checkAuthAndNavigate = async () => {
      if (navigationStarted.current) {
        log('🚀 start-up decision already made');
        return;
      }
      navigationStarted.current = true;
      try {
        const openStore = readToken().then(
          () => undefined,
          (e) => log('🚀 store opening failed', e),
        );
        // The saved login is read while the splash waits, so the next screen follows the wait at once.
        const reading = openStore.then(() => readSavedLogin(readToken));
        // The next screen renders, hidden, during the wait too; it is shown as soon as the wait ends.
        void reading.then(
          (saved) => navigation.isMounted() && navigation.prepare(decideStartRoute(saved)),
          () => navigation.isMounted() && navigation.prepare('/login'),
        );
        await Promise.all([minWait, reading.catch(() => undefined)]);
        if (!navigation.isMounted()) return;
        const saved = await reading;
        if (!navigation.isMounted()) return;
        navigation.replace(decideStartRoute(saved));
      } catch (e) {
        log('🚀 start-up decision failed', e);
        if (navigation.isMounted()) navigation.replace('/login');
      }
    };
    void checkAuthAndNavigate();
    return () => log('🚀 splash disposed');
  }, [navigation]);

  return (
    <View style={styles.page} accessibilityLabel="시작 화면">
      <Image
        source={require('../../../assets/images/rogo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="코르반타 로고"
        accessibilityRole="image"
      />
      <View style={styles.gap} />
      <ActivityIndicator color="#2E7D32" size={30} accessibilityLabel="불러오는 중" />
      {drawAhead ? ahead : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 250 },
  gap: { height: 40 },
});
