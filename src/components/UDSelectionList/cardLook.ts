/** Space between neighbouring cards of a row, and below every card. */
export const CARD_GAP = 6;
export const CARD_BOTTOM_SPACE = 12;

export const CARD_SHADOW = '0px 2px 6px rgba(0, 0, 0, 0.18)';
