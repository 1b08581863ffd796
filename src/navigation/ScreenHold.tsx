// A screen holds still while one of its money, order or application requests is on its way: nothing on it
// reacts to taps (a transparent layer over it takes them, and its content takes none), and neither the
// system back nor the swipe-back gesture leaves it. Every page of the stack has a host; `useSubmitGuard`
// holds the page of the screen that uses it. The app's own moves (a pop after the reply, a reset to log-in)
// still pass.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { isOwnNavigation } from './ownNavigation';

export interface ScreenHold {
  /** Holds the page until the returned release is called (each release counts once). */
  hold(): () => void;
}

const NO_HOLD: ScreenHold = { hold: () => () => {} };

const HoldContext = createContext<ScreenHold>(NO_HOLD);

/** The hold of the page this component is on; one that does nothing outside a page. */
export function useScreenHold(): ScreenHold {
  return useContext(HoldContext);
}

/** Wraps one page of the stack. */
export function ScreenHoldHost({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  const countRef = useRef(0);
  const held = count > 0;

  const hold = useMemo<ScreenHold>(
    () => ({
      hold() {
        countRef.current += 1;
        setCount(countRef.current);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          countRef.current -= 1;
          setCount(countRef.current);
        };
      },
    }),
    [],
  );

  // The system back (and Android's back gesture) while this page is the one shown.
  useFocusEffect(
    useCallback(() => {
      if (!held) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [held]),
  );

  // Swipe-back, and anything else that would take the page away on the member's behalf. The options are
  // touched only once the page was held: opening a page costs no extra update of its navigator.
  const gestureTouched = useRef(false);
  useEffect(() => {
    if (!held && !gestureTouched.current) return;
    gestureTouched.current = true;
    navigation.setOptions({ gestureEnabled: !held });
  }, [navigation, held]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (countRef.current > 0 && !isOwnNavigation()) e.preventDefault();
      }),
    [navigation],
  );

  return (
    <HoldContext.Provider value={hold}>
      <View style={styles.page} aria-busy={held}>
        <View style={[styles.page, { pointerEvents: held ? 'none' : 'auto' }]}>{children}</View>
        {held ? <View style={styles.layer} testID="screen-hold" importantForAccessibility="no" /> : null}
      </View>
    </HoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
