import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="설정" />;
}
