import { View } from 'react-native';

// In the browser no view of the app takes a gesture handler's gestures (the carousel scrolls natively, the
// stacks' web form has no swipe), so the root is a plain view and the library stays out of the first download.
export const GestureRoot = View;
