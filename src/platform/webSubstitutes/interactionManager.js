// The navigation libraries read only `InteractionManager` from a namespace import of React Native;
// in a browser that import would bring every export of react-native-web into the app's start.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
