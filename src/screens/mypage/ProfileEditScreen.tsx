import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ProfileEditScreen() {
  return <PlaceholderScreen title="프로필 수정" />;
}
