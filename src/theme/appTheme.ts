import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { APP_COLORS } from './appColors';

/** The brand's seed colour, 0xFF2E7D32. */
export const SEED_COLOR = '#2E7D32';

/** Material 3 light theme of the seed; the scheme is written out so nothing is computed at launch. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: APP_COLORS,
};
