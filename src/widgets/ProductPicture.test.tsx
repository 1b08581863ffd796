/*
 * Drives ProductPicture through its states by firing the image's own `error` and `load` events, so
 * no network is involved. One group covers the fixed-size thumbnail, which shows icons, and the
 * other the box styled by the caller, which shows the given placeholder or broken view. Icons are
 * replaced by their names as text, which lets a test tell which one was drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Image, Text } from 'react-native';

import { ProductPicture } from './ProductPicture';

// Icons are hidden from screen readers; the tests look for them among hidden elements.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest hoists jest.mock above the imports, so the factory fetches Text itself instead of using
  // the imported one.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Label>{name}</Label> };
});

const address = 'https://img.example/p.jpg';

describe('as a thumbnail', () => {
  test.each<[string, React.ComponentProps<typeof ProductPicture>, string]>([
    ['no address', { uri: null, size: 64 }, 'shopping-outline'],
    ['an empty address', { uri: '', size: 64 }, 'shopping-outline'],
    ['no address, another icon', { uri: null, size: 56, emptyIcon: 'image-outline' }, 'image-outline'],
  ])('%s shows its icon', (_name, props, icon) => {
    render(<ProductPicture {...props} />);
    expect(screen.getByText(icon, { includeHiddenElements: true })).toBeTruthy();
    // Without an address no Image may be mounted at all; the empty string takes the same path as
    // null because the component tests for a falsy `uri`.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('a failed load shows the image-missing icon; a new address is tried again', () => {
    const { rerender } = render(<ProductPicture uri={address} size={64} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('image-broken-variant', { includeHiddenElements: true })).toBeTruthy();
    // The component remembers which address failed, not merely that one did. p.jpg is stored as
    // failed, q.jpg differs from it, so the Image is mounted again without any reset.
    rerender(<ProductPicture uri="https://img.example/q.jpg" size={64} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/q.jpg' });
  });
});

describe("in the caller's box", () => {
  const placeholder = <Text>자리</Text>;

  test('the placeholder stands in for a missing and for a broken picture unless told otherwise', () => {
    const { rerender } = render(
      <ProductPicture uri={null} style={{ height: 100 }} placeholder={placeholder} />,
    );
    expect(screen.getByText('자리')).toBeTruthy();
    // The same mounted component moves from no address to a real one, so the placeholder found
    // after the error comes from the failed-load branch, with `broken` left out.
    rerender(<ProductPicture uri={address} style={{ height: 100 }} placeholder={placeholder} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: {} });
    expect(screen.getByText('자리')).toBeTruthy();
  });

  test('its own broken view after a failed load', () => {
    // Both views are passed, so this shows that `broken` takes precedence over the placeholder
    // once loading fails.
    render(<ProductPicture uri={address} placeholder={placeholder} broken={<Text>깨짐</Text>} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: {} });
    expect(screen.getByText('깨짐')).toBeTruthy();
  });

  test('with showProgress a spinner stands in until the picture has loaded', () => {
    render(<ProductPicture uri={address} placeholder={placeholder} showProgress testID="picture" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The load event stores the current address as loaded; the spinner goes because that now
    // equals `uri`.
    fireEvent(screen.getByTestId('picture'), 'load');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
