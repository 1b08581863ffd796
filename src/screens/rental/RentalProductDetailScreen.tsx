import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalProductDetailScreen({ productId }: { productId: string }) {
  return <PlaceholderScreen title="렌탈 상품 상세" details={`렌탈 상품 ${productId}`} />;
}
