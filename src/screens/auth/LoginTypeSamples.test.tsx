/*
 * Checks that the fonts used by the rendered login form are a subset of those in the type samples.
 * It renders the form, reduces its tree to a set of font strings, then does the same for the
 * samples and compares the two.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderAuthApp } from '../../testing/authApp';
import { LoginTypeSamples } from './LoginScreen';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported binding.
jest.mock('../../services/ApiService', () =>
  jest.requireActual('../../testing/authServiceMocks').apiServiceMock(),
);

type Node = ReturnType<typeof screen.getByText>;

const FONT_KEYS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

/** The font of every text and text field under `root`, with what nested texts inherit from their parents. */
function fontsUnder(root: Node): Set<string> {
  const fonts = new Set<string>();
  const visit = (node: Node, inherited: Partial<TextStyle>) => {
    let font = inherited;
    if (node.type === 'Text' || node.type === 'TextInput') {
      const own = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
      // Copied so that one text's overrides don't leak into its siblings, which share the same
      // `inherited` object.
      font = { ...inherited };
      for (const k of FONT_KEYS) if (own[k] !== undefined) Object.assign(font, { [k]: own[k] });
      // A text draws in its own font only the characters it holds itself.
      if (node.type === 'TextInput' || node.children.some((c: unknown) => typeof c === 'string')) {
        // Unset keys become empty strings: size 14 and weight 700 alone give " 14 700 ".
        fonts.add(FONT_KEYS.map((k) => String(font[k] ?? '')).join(' '));
      }
    }
    for (const child of node.children as (Node | string)[]) if (typeof child !== 'string') visit(child, font);
  };
  visit(root, {});
  return fonts;
}

test('the type drawn ahead of the login form holds every font the form draws', async () => {
  renderAuthApp('/login');
  const form = fontsUnder(await screen.findByLabelText('로그인 화면'));
  screen.unmount();
  render(
    <PaperProvider>
      <LoginTypeSamples />
    </PaperProvider>,
  );
  const samples = fontsUnder(screen.root);
  // One-way check: extra sample fonts pass, and a failure lists the missing ones.
  expect([...form].filter((f) => !samples.has(f))).toEqual([]);
});
