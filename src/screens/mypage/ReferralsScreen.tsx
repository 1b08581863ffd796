import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ReferralsScreen() {
  return <PlaceholderScreen title="추천인" />;
}
