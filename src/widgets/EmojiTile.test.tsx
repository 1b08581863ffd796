/*
 * Checks where the emoji tile puts its size and fill, and that a row places the tile before its
 * children.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EmojiRow, EmojiTile } from './EmojiTile';

test('the tile shows its emoji on its fill, at the size asked', () => {
  render(<EmojiTile emoji="🛒" fill="#DBEAFE" size={20} />);
  expect(screen.getByText('🛒')).toHaveStyle({ fontSize: 20 });
  // The fill belongs to the View around the text, so the check climbs from the emoji; another
  // wrapper would change the number of steps.
  expect(screen.getByText('🛒').parent?.parent).toHaveStyle({ backgroundColor: '#DBEAFE' });
});

test('a row leads with the tile and keeps its own texts after it', () => {
  render(
    <EmojiRow emoji="💵" fill="#D1FAE5" testID="row">
      <Text>포인트 적립</Text>
    </EmojiRow>,
  );
  const row = screen.getByTestId('row');
  expect(row).toHaveStyle({ backgroundColor: '#FFFFFF', flexDirection: 'row' });
  expect(row).toHaveTextContent('💵포인트 적립');
});
