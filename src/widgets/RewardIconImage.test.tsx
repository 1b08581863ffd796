/*
 * Follows the reward icon through its three states: loading with a ring, loaded with the image
 * alone, and failed with the gift text. Events fired on the Image move it between them, and the
 * last test changes the address to show that the state starts over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { RewardIconImage } from './RewardIconImage';

describe('reward icon image', () => {
  test('shows the ring while loading and only the image once loaded', () => {
    render(<RewardIconImage uri="https://img.example/a.png" size={52} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(screen.getByTestId('reward-icon-progress')).toBeTruthy();
    fireEvent(image, 'load');
    expect(screen.queryByTestId('reward-icon-progress')).toBeNull();
    expect(screen.queryByText('🎁')).toBeNull();
  });

  test('an address that cannot be loaded shows the gift instead', () => {
    render(<RewardIconImage uri="https://img.example/broken.png" size={52} />);
    // No event object is passed, which works because the error handler takes no argument.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('🎁')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  test('a new address after a failure is tried again', () => {
    const { rerender } = render(<RewardIconImage uri="https://img.example/broken.png" size={52} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    // The address is also the inner component's key, so b.png mounts a new one in the loading
    // state and the ring returns.
    rerender(<RewardIconImage uri="https://img.example/b.png" size={52} />);
    expect(screen.queryByText('🎁')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.example/b.png' });
    expect(screen.getByTestId('reward-icon-progress')).toBeTruthy();
  });
});
