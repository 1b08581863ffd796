import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RewardListScreen() {
  return <PlaceholderScreen title="리워드" />;
}
