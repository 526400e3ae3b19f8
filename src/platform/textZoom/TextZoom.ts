/** How much larger than drawn the reader has asked for the app's text to be (1 = as drawn). */
export interface TextZoom {
  /** The factor the app must enlarge its own text by; the system's own scaling is not counted. */
  factor(): number;
}
