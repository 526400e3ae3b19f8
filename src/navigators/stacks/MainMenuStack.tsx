/*
 * Gives the main menu tab its own stack, opening on the menu screen, which is imported directly
 * rather than through './screens'. renderContent is called as a function because a navigator
 * accepts only Screen, Group or fragment children.
 */
import { createStackNavigator } from '@react-navigation/stack';

import MainMenuScreen from '@/screens/MainMenuScreen/MainMenuScreen';

import { Routes, type MainMenuStackParamList } from '@/navigation/routes';
import { renderContent } from './renderContent';
import { DailySelectionScreen } from './screens';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<MainMenuStackParamList>();

export function MainMenuStack() {
  return (
    <Stack.Navigator
      initialRouteName={Routes.mainMenuNavigator}
      screenOptions={STACK_SCREEN_OPTIONS}
    >
      <Stack.Screen name={Routes.mainMenuNavigator} component={MainMenuScreen} />
      <Stack.Screen name={Routes.dailySelection} component={DailySelectionScreen} />
      {renderContent(Stack)}
    </Stack.Navigator>
  );
}
