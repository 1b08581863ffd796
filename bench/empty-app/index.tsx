// The empty app the start-up bench compares against: the same Expo, React Native, paper and navigation, one
// screen in a native stack drawing what a sign-in form is made of, one paper text field and one paper button
// beside its text, nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function FirstScreen() {
  const [text, setText] = useState('');
  return (
    <View style={{ padding: 24, gap: 16 }}>
      <Text>empty</Text>
      <TextInput mode="outlined" label="field" value={text} onChangeText={setText} />
      <Button mode="contained" accessibilityLabel="empty app ready" onPress={() => setText('')}>
        ready
      </Button>
    </View>
  );
}

function EmptyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="one" component={FirstScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(EmptyApp);
