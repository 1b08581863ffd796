import React from 'react';

import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ShoppingScreen() {
  return <PlaceholderScreen title="쇼핑" footer={<BottomNavigationBarWidget currentIndex={2} />} />;
}
