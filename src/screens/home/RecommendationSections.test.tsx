/*
 * Renders the reward offers and the shop and rental recommendations with models built from JSON,
 * then checks what each state shows: loading, empty, filled and failed image. A spinner belongs to
 * a load without items, old cards outlast a refresh, and an empty finished section vanishes with
 * its heading. Tests go through the local render helper, which adds the provider and settles
 * pending updates before anything is queried.
 */
import { act, fireEvent, render as rtlRender, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RentalProduct } from '../../models/RentalModels';
import { RewardItem } from '../../models/RewardItem';
import { ShopProduct } from '../../models/ShopModels';
import { RentalRecommendation, ShopRecommendation } from './RecommendationSections';
import { HighRewardSection } from './RewardOffers';

/**
 * Supplies the Paper context around each rendered section.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => <PaperProvider>{children}</PaperProvider>;

// Icons finish loading their font after the first frame; let that happen inside act.
async function render(element: React.ReactElement) {
  const result = rtlRender(element, { wrapper });
  // The empty async callback gives pending promises a turn, and act applies the state updates they
  // cause.
  await act(async () => {});
  return result;
}

/**
 * The title doubles as the id, so offers in one list need different titles.
 */
const offer = (title: string, icon: string, rewardAmount = '~1만원') =>
  RewardItem.fromJson({ id: title, title, icon, rewardAmount });

describe('high-reward offers', () => {
  const handlers = { onOpenList: jest.fn(), onOpenItem: jest.fn() };
  // The handlers are shared within the suite, so call counts would otherwise carry over from one
  // test to the next.
  beforeEach(() => jest.clearAllMocks());

  test('a spinner while loading, nothing when empty', async () => {
    const { rerender } = await render(<HighRewardSection items={[]} loading {...handlers} />);
    expect(screen.getByLabelText('리워드 불러오는 중')).toBeTruthy();
    // Rerenders the same tree with only the flag changed, which shows that the section withdraws
    // its heading together with the spinner.
    rerender(<HighRewardSection items={[]} loading={false} {...handlers} />);
    expect(screen.queryByLabelText('리워드 불러오는 중')).toBeNull();
    expect(screen.queryByText('고수익 용돈 받기')).toBeNull();
  });

  test('the built-in offers show their points or percentage; taps open the list and the offer', async () => {
    const items = RewardItem.getDefaultList();
    await render(<HighRewardSection items={items} loading={false} {...handlers} />);
    // Three offers carry a point amount with a P and one a percentage without it; both forms have
    // to appear as they are.
    for (const points of ['100,000 P', '150,000 P', '10,000 P', '6%'])
      expect(screen.getByText(points)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '더보기>>' }));
    fireEvent.press(screen.getByRole('button', { name: items[1].title }));
    expect(handlers.onOpenList).toHaveBeenCalledTimes(1);
    // Expects the very offer from the list, so a press that handed over a neighbour would fail.
    expect(handlers.onOpenItem).toHaveBeenCalledWith(items[1]);
  });

  test('an address icon loads as an image and falls back to the gift when it fails', async () => {
    await render(
      <HighRewardSection
        items={[offer('이미지', 'https://img.example/icon.png'), offer('이모지', '💍')]}
        loading={false}
        {...handlers}
      />,
    );
    expect(screen.getByText('💍')).toBeTruthy();
    // This query throws unless exactly one Image exists, so it also shows that the emoji offer is
    // drawn as text.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img.example/icon.png' });
    // No image is loaded in a test, so the failure is raised by hand through the error handler.
    fireEvent(image, 'error');
    // Searched inside the one card, so a gift sign elsewhere could not satisfy it.
    expect(within(screen.getByRole('button', { name: '이미지' })).getByText('🎁')).toBeTruthy();
  });
});

describe('product recommendations', () => {
  const handlers = { onOpenProduct: jest.fn(), onOpenAll: jest.fn() };
  beforeEach(() => jest.clearAllMocks());

  // Prices grow with the index: shop(2) gives s0 at 1000 and s1 at 2000, named 상품0 and 상품1. No
  // thumbnail is set.
  const shop = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      ShopProduct.fromJson({ id: `s${i}`, name: `상품${i}`, price: 1000 * (i + 1) }),
    );

  test('while the first load runs: heading, link and spinner', async () => {
    await render(<ShopRecommendation products={[]} loading {...handlers} />);
    expect(screen.getByText('🛒 쇼핑몰 추천')).toBeTruthy();
    expect(screen.getByLabelText('🛒 쇼핑몰 추천 불러오는 중')).toBeTruthy();
    // The link has to work before any product has arrived.
    fireEvent.press(screen.getByRole('link', { name: '더보기 →' }));
    expect(handlers.onOpenAll).toHaveBeenCalledTimes(1);
  });

  test('a refresh keeps the old cards instead of the spinner', async () => {
    await render(<ShopRecommendation products={shop(2)} loading {...handlers} />);
    expect(screen.queryByLabelText('🛒 쇼핑몰 추천 불러오는 중')).toBeNull();
    // Only product cards have the button role, the heading's link does not, so two buttons mean
    // two cards.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('no products and not loading: nothing', async () => {
    // This uses the rental section, where the tests around it use the shop one.
    await render(<RentalRecommendation products={[]} loading={false} {...handlers} />);
    expect(screen.queryByText('📋 렌탈몰 추천')).toBeNull();
  });

  test('shop cards show the price and open the product; a card without a thumbnail shows the placeholder', async () => {
    const products = shop(2);
    await render(<ShopRecommendation products={products} loading={false} {...handlers} />);
    expect(screen.getByText('1,000원')).toBeTruthy();
    expect(screen.getByText('2,000원')).toBeTruthy();
    // Both products lack a thumbnail address, so each card shows the placeholder at once, with no
    // load error needed.
    expect(screen.getAllByTestId('product-image-placeholder')).toHaveLength(2);
    // 상품1 is the second card because the names count from 0, which matches products[1].
    fireEvent.press(screen.getByRole('button', { name: '상품1' }));
    expect(handlers.onOpenProduct).toHaveBeenCalledWith(products[1]);
  });

  test('an image that fails to load becomes the placeholder', async () => {
    const product = ShopProduct.fromJson({
      id: 'x',
      name: '이미지상품',
      price: 1,
      thumbnailUrl: 'https://img/x.png',
    });
    await render(<ShopRecommendation products={[product]} loading={false} {...handlers} />);
    // Makes sure the address is tried first; otherwise the final check would pass even if the
    // error changed nothing.
    expect(screen.queryByTestId('product-image-placeholder')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('product-image-placeholder')).toBeTruthy();
  });

  test('three rental products: the last without a gap, a product without plans without a price', async () => {
    // The first product has plans at 29,900 and at 1, and the card is expected to show 29,900: the
    // first plan counts, not the cheapest.
    const products = [
      RentalProduct.fromJson({
        id: 'r1',
        name: '정수기',
        rentalOptions: [{ monthlyRent: 29900 }, { monthlyRent: 1 }],
      }),
      RentalProduct.fromJson({ id: 'r2', name: '비데', rentalOptions: [] }),
      RentalProduct.fromJson({ id: 'r3', name: '안마의자', rentalOptions: [{ monthlyRent: 1234567 }] }),
    ];
    await render(<RentalRecommendation products={products} loading={false} {...handlers} />);
    expect(screen.getByText('월 29,900원')).toBeTruthy();
    expect(screen.getByText('월 1,234,567원')).toBeTruthy();
    // The pattern looks for the monthly prefix inside this card only, since the other two cards do
    // show a price.
    expect(within(screen.getByRole('button', { name: '비데' })).queryByText(/^월 /)).toBeNull();
    // Styles may be nested arrays, so they are flattened before the margin is read. Three slots
    // give 12, 12 and undefined: the last one has no margin set at all, not a margin of 0.
    const gaps = screen
      .getAllByTestId('product-slot')
      .map((slot) => StyleSheet.flatten(slot.props.style)?.marginRight);
    expect(gaps).toEqual([12, 12, undefined]);
  });
});
