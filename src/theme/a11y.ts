/**
 * The label of a picture that only decorates a control or a card which says what it is itself: an empty
 * text makes the browser's picture a decorative one (alt=""), and the phone's readers skip it.
 */
export const DECORATIVE = '';
