import React from 'react';

import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalMainScreen() {
  return <PlaceholderScreen title="렌탈몰" footer={<BottomNavigationBarWidget currentIndex={3} />} />;
}
