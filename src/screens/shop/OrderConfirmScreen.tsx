import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OrderConfirmScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="주문/결제" />;
}
