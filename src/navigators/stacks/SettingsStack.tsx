/*
 * Stack navigator for settings and the about page, with the shared catalogue screens added.
 * initialRouteName names the bottom screen, the one a pop to the top returns to, whatever order
 * the screens are declared in.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { Routes, type SettingsStackParamList } from '@/navigation/routes';
import { renderContent } from './renderContent';
import { AboutAppScreen, SettingsScreen } from './screens';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<SettingsStackParamList>();

export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.settings} screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name={Routes.settings} component={SettingsScreen} />
      <Stack.Screen name={Routes.aboutApp} component={AboutAppScreen} />
      {renderContent(Stack)}
    </Stack.Navigator>
  );
}
