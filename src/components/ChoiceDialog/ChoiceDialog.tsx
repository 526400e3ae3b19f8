import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { theme, type ColorName } from '@/theme/theme';
import type { TextSize } from '@/theme/textSize';
import { UDText } from '@/theme/UDText';

export interface ChoiceDialogProps {
  visible: boolean;
  /** The Android back press; without it only "Apply" closes the dialog. */
  onBack?: () => void;
  testID: string;
  title: string;
  titleSize: TextSize;
  titleColor?: ColorName;
  applyLabel: string;
  applyTestID: string;
  onApply: () => void;
  /** The options to choose from. */
  children: ReactNode;
}

const DIALOG_WIDTH = '80%';
const APPLY_WIDTH = 176;
const APPLY_HEIGHT = 38;

/** A dialog of options under a centred title; nothing takes effect until "Apply" is pressed. */
export function ChoiceDialog({
  visible,
  onBack,
  testID,
  title,
  titleSize,
  titleColor,
  applyLabel,
  applyTestID,
  onApply,
  children,
}: ChoiceDialogProps) {
  return (
    <Dialog
      visible={visible}
      onBack={onBack}
      style={styles.column}
      cardStyle={styles.card}
      testID={testID}
      label={title}
    >
      <UDText fSize={titleSize} fStyle="caption700" color={titleColor} style={styles.title}>
        {title}
      </UDText>
      {children}
      <Pressable
        testID={applyTestID}
        accessibilityRole="button"
        onPress={onApply}
        style={styles.apply}
      >
        <UDText fSize={20} color="light">
          {applyLabel}
        </UDText>
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  column: {
    width: DIALOG_WIDTH,
    alignSelf: 'center',
    marginHorizontal: 0,
  },
  card: {
    maxWidth: '100%',
  },
  title: {
    textAlign: 'center',
    marginBottom: 8,
  },
  apply: {
    alignSelf: 'center',
    width: APPLY_WIDTH,
    height: APPLY_HEIGHT,
    borderRadius: APPLY_HEIGHT / 2,
    marginTop: 20,
    backgroundColor: theme.colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
