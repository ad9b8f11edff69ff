// The yardstick: a blank Expo app with a stack navigator and a Redux store, nothing else.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

/**
 * With no reducers the state stays `{ ready: true }`; the slice and its store still bring Redux
 * Toolkit into the bundle and run at start-up.
 */
const slice = createSlice({ name: 'app', initialState: { ready: true }, reducers: {} });
const store = configureStore({ reducer: { app: slice.reducer } });

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View>
      <Text>Hola</Text>
    </View>
  );
}

/**
 * The header title must read exactly `Bienvenido`: bench/run.ts times the baseline until an
 * element with that text shows, and a load without it fails after 30 seconds.
 */
export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MAIN_MENU" component={Home} options={{ title: 'Bienvenido' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
