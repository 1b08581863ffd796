import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function MypageScreen() {
  return <PlaceholderScreen title="MY" />;
}
