import likeAnimation from '@/assets/animations/like.json';

/** The like mark's frame ranges: frame 0 is the empty mark at rest. */
export const LikeFrames = {
  rest: 0,
  fillFrom: 20,
  filled: 65,
  emptyFrom: 85,
  emptied: 110,
} as const;

export const LIKE_ANIMATION = likeAnimation;

/** How long the whole animation runs, first to last frame. */
export const LIKE_ANIMATION_DURATION_MS = 1000;

/** The animation's own length at its frame rate, for players that take a speed rather than a duration. */
export const LIKE_ANIMATION_NATURAL_MS =
  ((likeAnimation.op - likeAnimation.ip) / likeAnimation.fr) * 1000;

export interface LikeAnimationHandle {
  /** Plays from frame `from` to frame `to` once and stays on `to`. */
  play(from: number, to: number): void;
  /** Back to the first frame, not playing. */
  reset(): void;
}

export interface LikeAnimationProps {
  /** Width and height. */
  size: number;
  testID?: string;
}
