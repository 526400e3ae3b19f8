import LottieView from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { useReduceMotion } from '@/hooks/useReduceMotion';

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
    const reduceMotion = useReduceMotion();
    useImperativeHandle(
      ref,
      () => ({
        // With less motion asked for, the mark goes straight to where the animation would end.
        play: (from, to) => player.current?.play(reduceMotion ? to : from, to),
        reset: () => player.current?.reset(),
      }),
      [reduceMotion],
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
