import React from 'react';

import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function PayScreen() {
  return <PlaceholderScreen title="MY PAY" footer={<BottomNavigationBarWidget currentIndex={1} />} />;
}
