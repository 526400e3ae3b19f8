export { LikeAnimation } from './LikeAnimation';
export { LikeFrames, type LikeAnimationHandle, type LikeAnimationProps } from './likeFrames';
