import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarProvider } from '../../providers/SnackbarProvider';

// Test support for the rental screens: the providers a screen needs, and waiting for replies.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderRental(element: React.ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackbarProvider>{element}</SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

/** Lets every pending reply arrive. */
export async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}
