import React from 'react';

import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function MypageScreen() {
  return <PlaceholderScreen title="MY" footer={<BottomNavigationBarWidget currentIndex={4} />} />;
}
