// The web build takes only the root view at start: the rest of the gesture library (the picture
// viewer's gestures) comes with the page that uses it.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export { GestureHandlerRootView };
