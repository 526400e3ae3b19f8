/** A row keeps this height even while it has no card, so the screen does not jump when cards arrive. */
export const ROW_MIN_HEIGHT = 156;
/** A row shows at most this many cards; "VIEW ALL" opens the whole list. */
export const MAX_CARDS = 7;
/**
 * Cards a row draws in its first pass, more than a phone's width shows (under two wide cards, two and a bit
 * skins); the others follow in the next pass, so the home screen's first draw makes five short rows instead
 * of five full ones.
 */
export const FIRST_DRAWN_CARDS = 3;
/** After "VIEW ALL" the row goes back to its first card, by which time the new screen covers it. */
export const SCROLL_BACK_DELAY_MS = 1200;
