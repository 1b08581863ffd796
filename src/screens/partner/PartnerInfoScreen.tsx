import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function PartnerInfoScreen() {
  return <PlaceholderScreen title="💰 파트너 혜택" />;
}
