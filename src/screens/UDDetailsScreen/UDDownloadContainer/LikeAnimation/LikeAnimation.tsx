import LottieView from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import {
  LIKE_ANIMATION,
  LIKE_ANIMATION_DURATION_MS,
  type LikeAnimationHandle,
  type LikeAnimationProps,
} from './likeFrames';

/** The like mark, played by frame ranges on the platform's Lottie player. */
export const LikeAnimation = forwardRef<LikeAnimationHandle, LikeAnimationProps>(
  function LikeAnimation({ size, testID }, ref) {
    const player = useRef<LottieView>(null);
    useImperativeHandle(
      ref,
      () => ({
        play: (from, to) => player.current?.play(from, to),
        reset: () => player.current?.reset(),
      }),
      [],
    );
    return (
      <LottieView
        ref={player}
        testID={testID}
        source={LIKE_ANIMATION}
        autoPlay={false}
        loop={false}
        duration={LIKE_ANIMATION_DURATION_MS}
        style={{ width: size, height: size }}
      />
    );
  },
);

export default LikeAnimation;
