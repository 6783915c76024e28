// Phones' gestures (the stack's swipe back, the drawer) need the gesture library's root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
