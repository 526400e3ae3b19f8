/*
 * Stack navigator that opens on the meme screen and adds the shared catalogue screens, so what is
 * opened from there is pushed above it in the same stack.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { Routes, type MemeStackParamList } from '@/navigation/routes';
import { renderContent } from './renderContent';
import { MemeScreen } from './screens';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<MemeStackParamList>();

export function MemeStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.meme} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={Routes.meme} component={MemeScreen} />
      {renderContent(Stack)}
    </Stack.Navigator>
  );
}
