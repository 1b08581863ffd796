import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function NotificationScreen() {
  return <PlaceholderScreen title="알림" />;
}
