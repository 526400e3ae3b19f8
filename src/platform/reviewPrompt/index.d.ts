import type { ReviewPrompt } from './ReviewPrompt';
export type { ReviewPrompt } from './ReviewPrompt';
export declare const reviewPrompt: ReviewPrompt;
