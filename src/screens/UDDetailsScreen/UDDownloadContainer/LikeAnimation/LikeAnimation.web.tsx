import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { useReduceMotion } from '@/hooks/useReduceMotion';

import {
  LIKE_ANIMATION,
  LIKE_ANIMATION_DURATION_MS,
  LIKE_ANIMATION_NATURAL_MS,
  LikeFrames,
  type LikeAnimationHandle,
  type LikeAnimationProps,
} from './likeFrames';

/**
 * The player's engine is served by the app itself (public/): its default address is a CDN, which a
 * browser without internet access cannot reach, and the mark would never draw.
 */
export const LOTTIE_WASM_URL = '/dotlottie-player.wasm';
setWasmUrl(LOTTIE_WASM_URL);

const SPEED = LIKE_ANIMATION_NATURAL_MS / LIKE_ANIMATION_DURATION_MS;

type Command = { from: number; to: number } | 'reset';

/**
 * Lottie-react-native's web form only sets a segment without playing it, so the player is driven
 * here: each play sets its segment, goes to its first frame and plays. Commands given before the
 * animation has loaded wait for it; only the last one matters.
 */
function apply(player: DotLottie, command: Command): void {
  if (command === 'reset') {
    player.setSegment(LikeFrames.rest, LikeFrames.emptied);
    player.setFrame(LikeFrames.rest);
    player.pause();
    return;
  }
  player.setSegment(command.from, command.to);
  player.setFrame(command.from);
  player.play();
}

export const LikeAnimation = forwardRef<LikeAnimationHandle, LikeAnimationProps>(
  function LikeAnimation({ size, testID }, ref) {
    const [player, setPlayer] = useState<DotLottie | null>(null);
    const pending = useRef<Command | null>(null);
    const reduceMotion = useReduceMotion();

    const run = useCallback(
      (command: Command) => {
        if (player?.isLoaded) apply(player, command);
        else pending.current = command;
      },
      [player],
    );

    useEffect(() => {
      if (!player) return undefined;
      const onLoad = () => {
        const command = pending.current;
        pending.current = null;
        if (command) apply(player, command);
      };
      player.addEventListener('load', onLoad);
      if (player.isLoaded) onLoad();
      return () => player.removeEventListener('load', onLoad);
    }, [player]);

    useImperativeHandle(
      ref,
      () => ({
        // With less motion asked for, the mark goes straight to where the animation would end.
        play: (from, to) => run({ from: reduceMotion ? to : from, to }),
        reset: () => run('reset'),
      }),
      [run, reduceMotion],
    );

    return (
      <View testID={testID} style={{ width: size, height: size }} pointerEvents="none">
        <DotLottieReact
          dotLottieRefCallback={setPlayer}
          data={LIKE_ANIMATION as unknown as Record<string, unknown>}
          autoplay={false}
          loop={false}
          speed={SPEED}
          style={{ width: size, height: size }}
        />
      </View>
    );
  },
);

export default LikeAnimation;
