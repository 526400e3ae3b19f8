import { Component } from 'react';
import { View, type ViewProps } from 'react-native';

/** Every command given to a Lottie player in this test file, oldest first. */
export const lottieCalls: string[] = [];

/**
 * Stands in for lottie-react-native's view in jest (its native view cannot draw there): it draws a
 * plain view and writes each command down, so tests can tell which frames were played.
 */
export default class RecordingLottieView extends Component<ViewProps> {
  play(from?: number, to?: number): void {
    lottieCalls.push(`play ${from} ${to}`);
  }

  reset(): void {
    lottieCalls.push('reset');
  }

  override render() {
    return <View testID={this.props.testID} />;
  }
}
