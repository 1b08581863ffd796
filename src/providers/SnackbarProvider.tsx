import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

export interface SnackBarOptions {
  /** How long it stays; 4 s unless a screen says otherwise. */
  durationMs?: number;
  /** Background colour (0xAARRGGBB values are given as '#RRGGBB' / 'rgba(…)'). */
  color?: string;
}

interface SnackBarEntry extends Required<SnackBarOptions> {
  id: number;
  message: string;
}

interface SnackbarApi {
  showSnackBar(message: string, options?: SnackBarOptions): void;
  hideSnackBar(): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

let nextId = 1;

/** One app-wide snack-bar host above the navigator, so a message survives a stack reset. */
export function SnackbarProvider({ children }: { children: React.ReactNode }) {
  const [current, setCurrent] = useState<SnackBarEntry | null>(null);

  const showSnackBar = useCallback((message: string, options: SnackBarOptions = {}) => {
    setCurrent({ id: nextId++, message, durationMs: options.durationMs ?? 4000, color: options.color ?? '#323232' });
  }, []);
  const hideSnackBar = useCallback(() => setCurrent(null), []);
  const api = useMemo(() => ({ showSnackBar, hideSnackBar }), [showSnackBar, hideSnackBar]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <Portal>
        <Snackbar
          key={current?.id}
          visible={current !== null}
          onDismiss={hideSnackBar}
          duration={current?.durationMs ?? 4000}
          style={[styles.bar, current ? { backgroundColor: current.color } : null]}
        >
          <Text style={styles.text} accessibilityRole="alert">
            {current?.message ?? ''}
          </Text>
        </Snackbar>
      </Portal>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarProvider');
  return api;
}

const styles = StyleSheet.create({
  bar: { marginBottom: 24 },
  text: { color: '#FFFFFF' },
});
