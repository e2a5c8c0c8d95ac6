// Phones load the whole gesture library at start (it sets up its touch handling when imported).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
