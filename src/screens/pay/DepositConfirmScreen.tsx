import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function DepositConfirmScreen() {
  return <PlaceholderScreen title="입금 확인" />;
}
