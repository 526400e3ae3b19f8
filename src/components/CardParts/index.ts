export { CardFact, type CardFactProps } from './CardFact';
export { CardMeta, type CardMetaLook, type CardMetaProps } from './CardMeta';
export { LikeButton, type LikeButtonProps, type LikePill } from './LikeButton';
export { NewBadge, type NewBadgeLook } from './NewBadge';
export { SkinBar, type SkinBarLook, type SkinBarProps } from './SkinBar';
export { hitSlopFor, MIN_TOUCH_SIZE } from './hitSlop';
