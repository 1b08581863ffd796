import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ProductDetailScreen({ productId }: { productId: string }) {
  return <PlaceholderScreen title="상품 상세" details={`상품 ${productId}`} />;
}
