import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OrderDetailScreen({ orderId }: { orderId: string }) {
  return <PlaceholderScreen title="주문 상세" />;
}
