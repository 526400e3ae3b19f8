import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { Dialog } from '@/components/Dialog';
import { PressArea } from '@/components/PressArea';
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
/** How far the press area reaches above and below the drawn button. */
const PRESS_REACH = Math.ceil((MIN_TOUCH_SIZE - APPLY_HEIGHT) / 2);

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
      <PressArea
        testID={applyTestID}
        accessibilityRole="button"
        onPress={onApply}
        drawnHeight={APPLY_HEIGHT}
        style={styles.applyPlace}
        faceStyle={styles.apply}
      >
        <UDText fSize={20} color="light">
          {applyLabel}
        </UDText>
      </PressArea>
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
  applyPlace: {
    alignSelf: 'center',
    marginTop: 20 - PRESS_REACH,
  },
  apply: {
    // Grows with the reader's text size; APPLY_WIDTH × APPLY_HEIGHT at the default one.
    minWidth: APPLY_WIDTH,
    minHeight: APPLY_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: APPLY_HEIGHT / 2,
    backgroundColor: theme.colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
