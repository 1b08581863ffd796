/*
 * Mounts the tab bar inside a real navigation stack and checks which tab is marked and what a tap
 * does to the stack. Each fake screen carries the bar with its own index and logs its mount in a
 * shared array. That log and the visible text together tell a stack reset from a tap that did
 * nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import {
  AppStack,
  navigationContainerProps,
  page,
  resetNavigationForTests,
  ROUTE_NAMES,
  rootNavigation,
  type RouteTable,
} from '../navigation/AppNavigation';
import { registerTabScreens } from '../navigation/tabs';
import { BottomNavigationBarWidget } from './BottomNavigationBarWidget';

/**
 * Grows only when a screen mounts, not when it renders again, so an unchanged list proves that no
 * screen was rebuilt.
 */
const mounts: string[] = [];

function tab(name: string, index: number) {
  return function TabScreen() {
    React.useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <View>
        <Text>{`tab ${name}`}</Text>
        <BottomNavigationBarWidget currentIndex={index} />
      </View>
    );
  };
}

const Home = tab('home', 0);
/**
 * Shares index 2 with the shop tab but is a different component, like a detail screen that belongs
 * under a tab.
 */
const OrderDetail = tab('order-detail', 2);
// Array position is the tab index, so this order has to match the indexes passed to tab().
registerTabScreens([Home, tab('pay', 1), tab('shop', 2), tab('rental', 3), tab('my', 4)]);

const routes = Object.fromEntries(ROUTE_NAMES.map((name) => [name, Home])) as unknown as RouteTable;

async function mountAt(initial: React.ComponentType<object>) {
  render(
    <NavigationContainer {...navigationContainerProps}>
      <AppStack routes={routes} initialRoute="/home" />
    </NavigationContainer>,
  );
  await screen.findByText('tab home');
  // The stack always starts on /home; another screen then replaces it as an unnamed page.
  if (initial !== Home) {
    await act(async () => rootNavigation.resetTo(page(initial)));
  }
}

beforeEach(() => {
  resetNavigationForTests();
  mounts.length = 0;
});

describe('bottom navigation bar', () => {
  test('shows five tabs with the current one selected', async () => {
    await mountAt(Home);
    const labels = ['홈', '페이', '쇼핑', '렌탈', 'MY'];
    for (const label of labels) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '홈' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'MY' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test('choosing another tab leaves that tab as the only, unnamed route', async () => {
    await mountAt(Home);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'MY' })));
    expect(await screen.findByText('tab my')).toBeTruthy();
    expect(screen.queryByText('tab home')).toBeNull();
    // A page pushed as a component has no route name, so null here tells it from the named /home
    // route.
    expect(rootNavigation.currentRouteName()).toBeNull();
  });

  test('the current tab does nothing, and on the order detail "쇼핑" is current', async () => {
    await mountAt(OrderDetail);
    await screen.findByText('tab order-detail');
    // A copy is needed, since comparing the live array with itself would always pass.
    const before = [...mounts];
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '쇼핑' })));
    expect(mounts).toEqual(before);
    expect(screen.getByText('tab order-detail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '홈' })));
    expect(await screen.findByText('tab home')).toBeTruthy();
    expect(screen.queryByText('tab order-detail')).toBeNull();
  });
});
