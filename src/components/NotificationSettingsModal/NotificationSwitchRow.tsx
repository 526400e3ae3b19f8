import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { OnOffSwitch } from './OnOffSwitch';

interface Props {
  title: string;
  description: string;
  value: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** The texts on the left, the switch on the right, between two thin lines. */
export function NotificationSwitchRow({ title, description, value, disabled, onPress }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <UDText fSize={18} fStyle="caption400" color="dark">
          {title}
        </UDText>
        <UDText fSize={15} fStyle="caption400" color="gray">
          {description}
        </UDText>
      </View>
      <View style={styles.switch}>
        <OnOffSwitch
          testID="notification-switch"
          accessibilityLabel={title}
          value={value}
          disabled={disabled}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

const TEXTS_WIDTH = '80%';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.grayLight,
  },
  texts: {
    width: TEXTS_WIDTH,
  },
  switch: {
    flex: 1,
    alignItems: 'flex-end',
  },
});
