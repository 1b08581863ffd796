import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalMainScreen() {
  return <PlaceholderScreen title="렌탈몰" />;
}
