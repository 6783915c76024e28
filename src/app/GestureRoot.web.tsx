import { View } from 'react-native';

// In a browser the navigators use no gesture library (their web views have none), so the start
// does not fetch and run it: it is the second largest library there.
export const GestureRoot = View;
