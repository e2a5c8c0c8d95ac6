// A blank Expo app with what every app of this kind starts from: a stack navigator in a gesture
// handler root, one screen with one line of text. The benchmark measures the shopping app against it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

function Home(): React.ReactElement {
  return (
    <View style={styles.page}>
      <Text testID="blank.text">Open up app.tsx to start working on your app!</Text>
    </View>
  );
}

export function App(): React.ReactElement {
  return (
    <GestureHandlerRootView style={styles.root}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
