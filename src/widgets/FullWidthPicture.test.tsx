/*
 * Checks how a picture moves between loading, shown and failed, and how the ring draws a share of
 * progress. The picture tests fire the image's own load, progress and error events by hand, then
 * read the resulting style, label or replacement content. The ring tests render it alone and read
 * the rotation of its halves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { FullWidthPicture } from './FullWidthPicture';
import { ProgressRing } from './ProgressRing';

const URI = 'https://cdn.example.com/detail.png';
/**
 * A function rather than a stored element, so each use finds the picture as last rendered.
 */
const picture = () => screen.getByTestId('picture');
type Node = { type: unknown; props: { style?: unknown } };
/**
 * Merges style arrays into one object, and gives an empty one where there is no style.
 */
const styleOf = (element: Node | { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('FullWidthPicture', () => {
  // The size arrives under source on a phone and under target on the web; either way 400 / 200
  // gives the ratio 2.
  test.each([
    ['on a phone', { source: { width: 400, height: 200 } }],
    ['on the web', { target: { naturalWidth: 400, naturalHeight: 200 } }],
  ])("takes the full width at the picture's own proportions %s", (_name, nativeEvent) => {
    render(<FullWidthPicture testID="picture" uri={URI} color="#000" />);
    fireEvent(picture(), 'load', { nativeEvent });
    expect(styleOf(picture())).toMatchObject({ width: '100%', aspectRatio: 2 });
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
  });

  test('a load event without a size asks the picture for it', async () => {
    // Answers at once with 300 by 400, so the ratio becomes 300 / 400 = 0.75.
    const getSize = jest
      .spyOn(Image, 'getSize')
      .mockImplementation(
        (_uri, ok) => ok(300, 400) as unknown as Promise<{ width: number; height: number }>,
      );
    render(<FullWidthPicture testID="picture" uri={URI} color="#000" />);
    // The load marks the picture as shown with its ratio still null, which is what makes the
    // effect call getSize.
    await act(async () => fireEvent(picture(), 'load', { nativeEvent: {} }));
    expect(getSize).toHaveBeenCalledWith(URI, expect.any(Function), expect.any(Function));
    expect(styleOf(picture()).aspectRatio).toBe(0.75);
    getSize.mockRestore();
  });

  test('while it loads: a spinner, or with showProgress the share of bytes the platform reports', () => {
    const { rerender } = render(<FullWidthPicture testID="picture" uri={URI} color="#000" showProgress />);
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 50, total: 200 } });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });
    // A total of 0 means the share is unknown: progress returns to null and the spinner comes
    // back, with no division by zero.
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 50, total: 0 } });
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();

    // The changed address gives the inner picture a new key, so it starts again without the old
    // progress. With showProgress left out, the same 50 of 200 bytes no longer shows as a share.
    rerender(<FullWidthPicture testID="picture" uri={`${URI}?2`} color="#000" />);
    fireEvent(picture(), 'progress', { nativeEvent: { loaded: 50, total: 200 } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  });

  test('a failure shows what the caller gives and reports the error', () => {
    const onError = jest.fn();
    render(
      <FullWidthPicture
        testID="picture"
        uri={URI}
        color="#000"
        onError={onError}
        failed={<Text>없음</Text>}
      />,
    );
    fireEvent(picture(), 'error', { nativeEvent: { error: 'x' } });
    expect(onError).toHaveBeenCalledWith('x');
    expect(screen.getByText('없음')).toBeTruthy();
    expect(screen.queryByTestId('picture')).toBeNull();
  });
});

describe('ProgressRing', () => {
  // Looks at host nodes alone, so that a component and the node it renders are not both counted.
  // The rotations come in tree order.
  const turns = () =>
    screen
      .UNSAFE_root!.findAll((n: Node) => typeof n.type === 'string' && !!styleOf(n).transform)
      .map((n: Node) => (styleOf(n).transform as { rotate: string }[])[0].rotate);

  // The first half covers the share up to 180 degrees and the second the rest: 0.75 is 270
  // degrees, so 180 and 90. A share above 1 counts as 1.
  test.each([
    [0, ['0deg', '0deg'], 0],
    [0.25, ['90deg', '0deg'], 25],
    [0.5, ['180deg', '0deg'], 50],
    [0.75, ['180deg', '90deg'], 75],
    [1, ['180deg', '180deg'], 100],
    [1.4, ['180deg', '180deg'], 100],
  ])('at %p the two halves turn %p', (progress, expected, percent) => {
    render(<ProgressRing progress={progress} color="#7C3AED" />);
    expect(turns()).toEqual(expected);
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe(`${percent}%`);
  });

  test('without a known share it is a turning ring', () => {
    render(<ProgressRing progress={null} color="#7C3AED" />);
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
