import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ReferralBonusHistoryScreen() {
  return <PlaceholderScreen title="추천 보너스 내역" />;
}
