import type React from 'react';

// The five tab screens, in bar order: home, wallet, shop, rental, my page.
// The route table registers them, so widgets can open a tab without importing screens.
let tabScreens: readonly React.ComponentType<object>[] = [];

export function registerTabScreens(screens: readonly React.ComponentType<object>[]): void {
  tabScreens = screens;
}

/** The screen of a tab; any index outside 0 to 4 gives the home tab. */
export function tabScreen(index: number): React.ComponentType<object> {
  const screen = tabScreens[Number.isInteger(index) && index >= 0 && index < 5 ? index : 0] ?? tabScreens[0];
  if (!screen) throw new Error('Tab screens are not registered');
  return screen;
}
