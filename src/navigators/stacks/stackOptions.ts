import type { StackNavigationOptions } from '@react-navigation/stack';

/** Every screen draws its own header. */
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false };
