import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ShoppingScreen() {
  return <PlaceholderScreen title="쇼핑" />;
}
