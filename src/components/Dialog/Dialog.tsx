import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTheme } from '@/theme/ThemeProvider';

import { moveFocus } from './moveFocus';

export const DIALOG_ENTER_MS = 250;
export const DIALOG_EXIT_MS = 200;
/** If the exit animation never reports its end (skipped, interrupted), the layer still goes away. */
const EXIT_FALLBACK_MS = DIALOG_EXIT_MS + 150;

/** A figure drawn above the card, its lower part hidden behind the card's top edge. */
export interface DialogPicture {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** How much of the figure's height the card covers. */
  hiddenHeight: number;
}

export interface DialogProps {
  visible: boolean;
  children: ReactNode;
  picture?: DialogPicture;
  /** The Android back press; without it the dialog ignores back and closes only through its buttons. */
  onBack?: () => void;
  /** Called once the exit animation has run and the modal layer is gone. */
  onHidden?: () => void;
  /** Width and margins of the card's column (the picture is centred on it). */
  style?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for assistive technology: its title. */
  label: string;
}

const ignoreBack = () => {};

/**
 * The one dialog frame of the app: a modal layer over a dimmed backdrop, the card zooming in and out.
 * The layer stays up after `visible` turns false until the card's exit animation has finished.
 */
export function Dialog({
  visible,
  children,
  picture,
  onBack,
  onHidden,
  style,
  cardStyle,
  testID,
  label,
}: DialogProps) {
  const { theme } = useTheme();
  const [layerShown, setLayerShown] = useState(visible);
  // Opening shows the layer at once; closing leaves it up for the card's exit animation.
  if (visible && !layerShown) setLayerShown(true);

  // A late report from an earlier exit may arrive after a re-open: the line above puts the layer back.
  const hideLayer = useCallback(() => setLayerShown(false), []);

  const exiting = useMemo(
    () =>
      ZoomOut.duration(DIALOG_EXIT_MS).withCallback((finished: boolean) => {
        'worklet';
        if (finished) scheduleOnRN(hideLayer);
      }),
    [hideLayer],
  );

  useEffect(() => {
    if (visible || !layerShown) return undefined;
    const fallback = setTimeout(hideLayer, EXIT_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [visible, layerShown, hideLayer]);

  const wasShown = useRef(layerShown);
  useEffect(() => {
    if (wasShown.current && !layerShown) onHidden?.();
    wasShown.current = layerShown;
  }, [layerShown, onHidden]);

  const card = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (visible) moveFocus(card.current);
  }, [visible]);

  const pictureTop = picture ? picture.height - picture.hiddenHeight : 0;

  return (
    <Modal
      transparent
      visible={layerShown}
      animationType="none"
      // Edge to edge on Android: the backdrop covers the system bars too.
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack ?? ignoreBack}
      aria-label={label}
    >
      <View style={styles.backdrop} testID={testID ? `${testID}-backdrop` : undefined}>
        {visible && (
          <Animated.View
            entering={ZoomIn.duration(DIALOG_ENTER_MS)}
            exiting={exiting}
            style={[styles.column, { paddingTop: pictureTop }, style]}
            testID={testID}
          >
            {picture && (
              <Image
                source={picture.source}
                resizeMode="contain"
                style={[styles.picture, { width: picture.width, height: picture.height }]}
              />
            )}
            <View
              ref={card}
              // Focusable, so the dialog can take the focus when it opens.
              tabIndex={-1}
              accessibilityViewIsModal
              style={[styles.card, { backgroundColor: theme.colors.light }, cardStyle]}
            >
              {children}
            </View>
          </Animated.View>
        )}
      </View>
    </Modal>
  );
}

const BACKDROP = 'rgba(0, 0, 0, 0.3)';
const CARD_RADIUS = 20;
const SIDE_MARGIN = 24;
const MAX_CARD_WIDTH = 420;
const CARD_PADDING = 20;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: SIDE_MARGIN,
  },
  picture: {
    position: 'absolute',
    top: 0,
  },
  card: {
    width: '100%',
    maxWidth: MAX_CARD_WIDTH,
    borderRadius: CARD_RADIUS,
    padding: CARD_PADDING,
  },
});
