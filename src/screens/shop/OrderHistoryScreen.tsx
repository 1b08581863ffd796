import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OrderHistoryScreen() {
  return <PlaceholderScreen title="주문 내역" />;
}
