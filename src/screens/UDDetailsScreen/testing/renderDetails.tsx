import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/routes';
import { renderWithProviders } from '@test/renderWithProviders';

import UDDetailsScreen from '../UDDetailsScreen';
import type { DetailsWorld } from './detailsWorld';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The stack's card waits a frame after mount and asks for another before it opens. */
const STACK_OPEN_FRAMES = 2;

function OpenedScreen() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders the details screen as the first screen of a real stack, opened with `params`, over the
 * world's stores and in the world's language (or `language`); the screens it opens show only their
 * route name.
 */
export async function renderDetails(
  world: DetailsWorld,
  params: { categoryId: string; categoryType: string },
  options: { language?: string } = {},
) {
  // The screen and the world's alerts speak one language.
  if (options.language) await world.i18n.changeLanguage(options.language);
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const Stack = createStackNavigator();
  const Details = () => <UDDetailsScreen deps={world.deps} />;
  const result = await renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name={Routes.udDetailsScreen}
              component={Details}
              initialParams={params}
            />
            <Stack.Screen name={Routes.udListHeader} component={OpenedScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
    { i18n: world.i18n },
  );
  // The stack shows its first card two animation frames after mount (timers in jest); letting those frames
  // pass here keeps its state changes inside act() instead of landing in the middle of a test.
  await act(async () => {
    for (let frame = 0; frame < STACK_OPEN_FRAMES; frame++) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
  return { ...result, navigationRef, currentRoute: () => navigationRef.getCurrentRoute() };
}
