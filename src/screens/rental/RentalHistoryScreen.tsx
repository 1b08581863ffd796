import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalHistoryScreen() {
  return <PlaceholderScreen title="렌탈 내역" />;
}
