import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/AppNavigation';

// Test support: a stand-in for a screen another one opens, showing its id and props and offering "back".
export function testStubScreen(id: string) {
  return function StubScreen(props: object) {
    const navigation = useAppNavigation();
    return (
      <View>
        <Text>{`screen:${id}`}</Text>
        <Text>{`props:${JSON.stringify(props)}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`back from ${id}`}
          onPress={() => navigation.pop()}
        >
          <Text>back</Text>
        </Pressable>
      </View>
    );
  };
}
