import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function CartScreen() {
  return <PlaceholderScreen title="장바구니" />;
}
