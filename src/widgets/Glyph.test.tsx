/*
 * Checks that icons stay hidden from screen readers while the buttons around them keep their
 * names, both for a Glyph used directly and for icons the toolkit draws itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { Button, Icon, PaperProvider } from 'react-native-paper';

import { Glyph, toolkitIconSettings } from './Glyph';

/**
 * Reads the property on every icon font component in the tree, so the length of the list also
 * tells how many icons were drawn.
 */
const iconsHidden = () =>
  screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props['aria-hidden']);

test('an icon inside a labelled button is hidden from screen readers; the button keeps its name', () => {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="닫기" onPress={() => {}}>
      <Glyph name="close" size={24} />
    </Pressable>,
  );
  expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
  expect(iconsHidden()).toEqual([true]);
});

test("the toolkit's own icons (a button's icon, an icon by name) are drawn hidden too", () => {
  // These settings make the toolkit draw its icons through ToolkitGlyph, which passes them on to
  // Glyph.
  render(
    <PaperProvider settings={toolkitIconSettings}>
      <Button icon="content-copy" onPress={() => {}} accessibilityLabel="복사">
        복사
      </Button>
      <Icon source="plus" size={18} />
    </PaperProvider>,
  );
  expect(screen.getByRole('button', { name: '복사' })).toBeTruthy();
  expect(iconsHidden()).toEqual([true, true]);
});
