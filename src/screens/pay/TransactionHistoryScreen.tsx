import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function TransactionHistoryScreen() {
  return <PlaceholderScreen title="거래 내역" />;
}
