import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { os } from '@/platform/os';
import { testModeStore, type TestModeStore } from '@/store/TestModeStore';
import { UDText } from '@/theme/UDText';

/** Below the iOS status bar, whose clock would cover the marker. */
const IOS_TOP_OFFSET = 40;
const MARKER_TEXT = 'TEST';

interface Props {
  store?: TestModeStore;
}

/** The "TEST" marker over every screen while test mode is on; restores the stored state once. */
export const TestMode = observer(function TestMode({ store = testModeStore }: Props) {
  useEffect(() => {
    void store.restore();
  }, [store]);

  if (!store.isTestMode) return null;
  return (
    <View testID="test-mode-marker" style={[styles.marker, os === 'ios' && styles.markerIos]}>
      <UDText fSize={16} style={styles.text}>
        {MARKER_TEXT}
      </UDText>
    </View>
  );
});

export default TestMode;

const styles = StyleSheet.create({
  marker: {
    position: 'absolute',
    // Taps go through to the screen below.
    pointerEvents: 'none',
    top: 0,
    right: 0,
    padding: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  markerIos: {
    top: IOS_TOP_OFFSET,
  },
  text: {
    fontSize: 16,
    lineHeight: 20,
    color: 'rgb(255, 0, 0)',
  },
});
