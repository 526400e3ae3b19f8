import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets/images';
import { APP_NAME } from '@/config';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { os } from '@/platform/os';
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { useTheme } from '@/theme/ThemeProvider';
import type { Theme } from '@/theme/theme';

import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { Routes, type TabParamList } from '@/navigation/routes';
import { MainMenuStack } from './stacks/MainMenuStack';
import { MemeStack } from './stacks/MemeStack';
import { TutorialScreen } from './stacks/screens';
import { SettingsStack } from './stacks/SettingsStack';
import { resolveIcon } from './TabIcon';
import { tabLabel } from './TabLabel';
import { tabListeners, type TabNavigation } from './tabListeners';
import { webLinking } from '@/navigation/webLinking';
import type { TextKey } from '@/i18n/resources';

export const TAB_BAR_HEIGHT = 73;
const INACTIVE_TAB_COLOR = '#c3ddc1';
/** The bar sits a little into the bottom safe area: a full inset looks too tall above the home indicator. */
export const BOTTOM_INSET_DIVISOR = 1.5;
/** The surrounding view already keeps clear of the insets. */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const DOCUMENT_TITLE = { formatter: () => APP_NAME };
const HIDDEN_SCENE: ViewStyle = { display: 'none' };

const Tab = createBottomTabNavigator<TabParamList>();

/** Each tab's label (namespace "shared") and picture. */
function tabOptions(t: (key: TextKey<'shared'>) => string) {
  const options = (
    labelKey: TextKey<'shared'>,
    icon: ImageSourcePropType,
  ): BottomTabNavigationOptions => ({
    tabBarLabel: tabLabel(t(labelKey)),
    tabBarIcon: resolveIcon(icon),
  });
  return {
    // The home screen runs the catalogue loads, so it is drawn even when the web build restores another tab.
    home: { ...options('home', Images.HOME), lazy: false },
    tutorial: options('tutorial', Images.TUTORIAL),
    meme: options('meme', Images.MEME),
    settings: options('settings', Images.SETTINGS),
  };
}

function tabScreenOptions(theme: Theme): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarHideOnKeyboard: true,
    tabBarLabelPosition: 'below-icon',
    tabBarActiveTintColor: theme.colors.light,
    tabBarInactiveTintColor: INACTIVE_TAB_COLOR,
    tabBarStyle: {
      height: TAB_BAR_HEIGHT,
      backgroundColor: theme.colors.green,
      borderTopWidth: 0,
    },
  };
}

interface Props {
  navigation?: NavigationService;
  analytics?: Pick<AnalyticService, 'reportEvent'>;
}

/** The four tabs inside the navigation container, clear of the screen's safe areas. */
export const BottomTabNavigator = observer(function BottomTabNavigator({
  navigation = navigationService,
  analytics = analyticService,
}: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useAppTranslation('shared');
  const { theme } = useTheme();
  const screenOptions = useMemo(() => {
    const shown = tabScreenOptions(theme);
    const hidden = { ...shown, sceneStyle: HIDDEN_SCENE };
    // In the browser the tabs not shown stay in the page under the shown one, marked hidden from readers
    // while their controls could still take the focus; out of the layout, they leave the reading and
    // tab order. On a phone the screens library detaches them.
    return ({ navigation: tab }: { navigation: { isFocused(): boolean } }) =>
      os === 'web' && !tab.isFocused() ? hidden : shown;
  }, [theme]);
  const options = useMemo(() => tabOptions(t), [t]);
  const screenListeners = useCallback(
    ({ navigation: tab, route }: { navigation: unknown; route: { name: string } }) =>
      tabListeners(tab as TabNavigation, route.name, analytics),
    [analytics],
  );

  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, paddingBottom: insets.bottom / BOTTOM_INSET_DIVISOR },
      ]}
    >
      <NavigationContainer
        ref={navigation.navigationRef}
        linking={os === 'web' ? webLinking : undefined}
        documentTitle={DOCUMENT_TITLE}
      >
        <Tab.Navigator
          initialRouteName={Routes.mainMenu}
          backBehavior="firstRoute"
          safeAreaInsets={NO_INSETS}
          screenOptions={screenOptions}
          screenListeners={screenListeners}
        >
          <Tab.Screen name={Routes.mainMenu} component={MainMenuStack} options={options.home} />
          <Tab.Screen
            name={Routes.tutorial}
            component={TutorialScreen}
            options={options.tutorial}
          />
          <Tab.Screen name={Routes.memeStack} component={MemeStack} options={options.meme} />
          <Tab.Screen
            name={Routes.settingsStack}
            component={SettingsStack}
            options={options.settings}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
