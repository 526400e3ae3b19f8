import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UDText } from '@/theme/UDText';

interface Props {
  title: string;
  text: string;
  /** Drawn above the title (the rate dialog's stars). */
  header?: ReactNode;
  /** The buttons, main one first. */
  children: ReactNode;
}

/** The shared inside of the welcome dialogs: title, explanation, then the buttons. */
export function WelcomeCard({ title, text, header, children }: Props) {
  return (
    <View style={styles.content}>
      {header}
      <UDText fSize={TITLE_SIZE} fStyle="caption700" style={styles.title}>
        {title}
      </UDText>
      <UDText fSize={TEXT_SIZE_ROW} fStyle="caption400" style={styles.text}>
        {text}
      </UDText>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

const TITLE_SIZE = 26;
/** The text is 19 px, which has no row of its own in the size table: the 18 row gives its line height. */
const TEXT_SIZE_ROW = 18;
const TEXT_SIZE = 19;

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    gap: 12,
  },
  title: {
    textAlign: 'center',
  },
  text: {
    fontSize: TEXT_SIZE,
    textAlign: 'center',
  },
  buttons: {
    alignSelf: 'stretch',
    gap: 10,
    marginTop: 8,
  },
});
