// The app's root: gestures need their root view on a phone.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
