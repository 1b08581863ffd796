/*
 * Renders the reward list against a stubbed ApiService and checks what it shows and where a tap
 * leads. Each test sets the answer of getRewardProducts first, because the screen loads as soon as
 * it mounts, and then calls renderScreen, which lets that load finish before the assertions run.
 * beforeEach resets the stubbed call and puts in a new navigator, so neither answers nor recorded
 * pushes carry over between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { RewardDetailScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { RewardListScreen } from './RewardListScreen';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('expo-linear-gradient', () => ({
  LinearGradient: ({ children }: { children?: React.ReactNode }) => children ?? null,
}));
jest.mock('../../services/ApiService', () => ({ apiService: { getRewardProducts: jest.fn() } }));
/**
 * The mocked hook reads this variable at each call, so a render gets the navigator that beforeEach
 * assigned last. Jest moves jest.mock above the declarations and lets a factory refer to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
let mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

const getRewardProducts = apiService.getRewardProducts as jest.Mock;
const offer = (id: string, title: string, extra: object = {}) => ({
  id,
  code: 'education',
  title,
  subtitle: `${title} 안내`,
  icon: '',
  rewardAmount: '~3만원',
  ...extra,
});

async function renderScreen() {
  renderWithProviders(<RewardListScreen />);
  await settle();
}

const titles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  getRewardProducts.mockReset();
  mockNavigator = fakeNavigator(null);
});

test('the server offers with their kind emoji, amount and label; a tap opens the detail', async () => {
  // The second offer has an empty code, so its kind comes from the title alone: "건강검진" holds "건강",
  // which gives 💪.
  getRewardProducts.mockResolvedValue([offer('r1', '경매 교육'), offer('r2', '건강검진', { code: '' })]);
  await renderScreen();
  expect(titles()).toEqual(['뒤로', '경매 교육', '건강검진']);
  expect(screen.getByText('📚')).toBeTruthy();
  expect(screen.getByText('💪')).toBeTruthy();
  expect(screen.getAllByText('30,000 P')).toHaveLength(2);
  expect(screen.getAllByText('예상리워드')).toHaveLength(2);
  fireEvent.press(screen.getByLabelText('건강검진'));
  const pushed = mockNavigator.calls[0].target as Page;
  expect(pushed.component).toBe(RewardDetailScreen);
  expect((pushed.props as { item: { id: string } }).item.id).toBe('r2');
});

// In the second row the first offer is readable, yet its title "a" must not appear: the entry with
// the numeric id makes the whole answer fall back.
test.each([
  ['no offers', () => getRewardProducts.mockResolvedValue([])],
  ['one unreadable offer', () => getRewardProducts.mockResolvedValue([offer('r1', 'a'), { id: 7 }])],
])('%s: the four built-in offers', async (_name, arrange) => {
  arrange();
  await renderScreen();
  expect(titles()).toEqual(['뒤로', '법률상담', '결혼정보', '의료상담', '여행예약']);
  expect(screen.getByText('100,000 P')).toBeTruthy();
  expect(screen.getByText('6%')).toBeTruthy();
  expect(screen.getByText('캐시백')).toBeTruthy();
});

test('a refresh that fails replaces the list by the built-in offers', async () => {
  // The first answer serves the load on mount, the rejection serves the refresh.
  getRewardProducts.mockResolvedValueOnce([offer('r1', '경매 교육')]).mockRejectedValueOnce(new Error('x'));
  await renderScreen();
  await act(async () => {
    screen.getByTestId('reward-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(titles()).toEqual(['뒤로', '법률상담', '결혼정보', '의료상담', '여행예약']);
});

test('an icon address is loaded as an image; one that fails shows 🎁', async () => {
  getRewardProducts.mockResolvedValue([offer('r1', '경매 교육', { icon: 'https://cdn.example.com/i.png' })]);
  await renderScreen();
  // The address picks out the offer's picture, as other images may be rendered without a matching
  // source.
  const [image] = screen
    .UNSAFE_getAllByType(Image)
    .filter((i) => i.props.source?.uri === 'https://cdn.example.com/i.png');
  expect(screen.queryByText('🎁')).toBeNull();
  fireEvent(image, 'error');
  expect(screen.getByText('🎁')).toBeTruthy();
});
