import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function OrderCompleteScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="주문 완료" />;
}
