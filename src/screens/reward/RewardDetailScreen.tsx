import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

// The reward record type arrives with the records module; the placeholder only shows its title.
export function RewardDetailScreen({ item }: { item: { title?: string } }) {
  return <PlaceholderScreen title="리워드 상세" details={item?.title} />;
}
