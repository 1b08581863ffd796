/*
 * Checks the views that stand in for a list's rows by their visible text and by the props that
 * reach ActivityIndicator.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { renderWithProviders } from '../testing/screenHarness';
import { CenteredMessage, CenteredSpinner, LoadingMoreFooter } from './ListStates';

test('the message says what is missing', () => {
  renderWithProviders(<CenteredMessage icon="package-variant" text="상품이 없습니다" />);
  expect(screen.getByText('상품이 없습니다')).toBeTruthy();
});

// CenteredSpinner defaults to small, so its row passes large to prove the prop gets through;
// LoadingMoreFooter takes no size and must come out small.
test.each([
  ['불러오는 중', <CenteredSpinner key="first" color="#3182F6" size="large" />, '#3182F6', 'large'],
  ['더 불러오는 중', <LoadingMoreFooter key="more" color="#8B5CF6" />, '#8B5CF6', 'small'],
])('the spinner is named "%s" and drawn in its colour', (label, element, color, size) => {
  renderWithProviders(element);
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props).toMatchObject({ accessibilityLabel: label, color, size });
});
