import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

/**
 * A screen module standing in for a real one in the shell's tests: it shows its route name and parameters,
 * so the tests see where navigation went without running the screens' own loading. Without a title it
 * shows the name of the route it is drawn under.
 */
export function stubScreen(name?: string) {
  function StubScreen() {
    const route = useRoute();
    const title = name ?? route.name;
    const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
    return <Text testID={`screen-${title}`}>{`screen:${title}${params}`}</Text>;
  }
  return { __esModule: true, default: StubScreen };
}
