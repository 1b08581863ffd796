import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppStack,
  navigationContainerProps,
  registerUnknownRouteScreen,
  type RouteTable,
} from './navigation/AppNavigation';
import { initDeepLinks } from './navigation/deepLinkHandler';
import { installE2eHooks } from './navigation/e2eHooks';
import { registerTabScreens } from './navigation/tabs';
import { adaptAnimationsToPlatform } from './platform/animation';
import { CartScope } from './providers/CartContext';
import { SnackbarProvider, useSnackbar } from './providers/SnackbarProvider';
import {
  ForgotPasswordScreen,
  HomeScreen,
  MypageScreen,
  NotificationScreen,
  PartnerInfoScreen,
  PayScreen,
  RegisterScreen,
  RentalMainScreen,
  ShoppingScreen,
} from './lazyScreens';
import { LoginScreen, LoginTypeSamples } from './screens/auth/LoginScreen';
import { SplashScreen } from './screens/splash/SplashScreen';
import { sessionEvents } from './services/sessionEvents';
import { appTheme } from './theme/appTheme';
import { toolkitIconSettings } from './widgets/Glyph';

// The first road (splash, login) is part of the launch bundle; every other screen loads when first shown.
export const ROUTES: RouteTable = {
  '/splash': () => <SplashScreen ahead={<LoginTypeSamples />} />,
  '/login': () => <LoginScreen />,
  '/register': ({ args }) => <RegisterScreen args={args} />,
  '/forgot-password': () => <ForgotPasswordScreen />,
  '/home': () => <HomeScreen />,
  '/notifications': () => <NotificationScreen />,
  '/partner-info': () => <PartnerInfoScreen />,
};

adaptAnimationsToPlatform();
registerTabScreens([HomeScreen, PayScreen, ShoppingScreen, RentalMainScreen, MypageScreen]);
registerUnknownRouteScreen(LoginScreen);
installE2eHooks();

const EXPIRY_NOTICE_GAP_MS = 3000;

/** Says once why the member is back on the login screen when the server ended the session. */
function SessionExpiryNotice() {
  const { showSnackBar } = useSnackbar();
  useEffect(() => {
    let last = 0;
    return sessionEvents.onExpired(() => {
      const now = Date.now();
      // Several requests of one screen can meet the same expiry: one message is enough.
      if (now - last < EXPIRY_NOTICE_GAP_MS) return;
      last = now;
      showSnackBar('로그인이 만료되었습니다. 다시 로그인해 주세요.', { color: '#F44336' });
    });
  }, [showSnackBar]);
  return null;
}

/** The app's root: the cart above everything, theme, safe areas, one snack-bar host, the navigator. */
export function MyApp() {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    void initDeepLinks().then((unsubscribe) => {
      if (cancelled) unsubscribe();
      else stop = unsubscribe;
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);

  return (
    <CartScope>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={toolkitIconSettings}>
          <SnackbarProvider>
            <SessionExpiryNotice />
            <NavigationContainer
              {...navigationContainerProps}
              documentTitle={{ formatter: () => '코르반타' }}
            >
              <AppStack routes={ROUTES} initialRoute="/splash" />
            </NavigationContainer>
          </SnackbarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </CartScope>
  );
}

/** The entry point: the root component, with nothing run before the first frame. */
export function main(): React.ComponentType {
  return MyApp;
}
