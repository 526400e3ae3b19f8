/** Tells assistive technology which language the app's texts are in. */
export interface PageLanguage {
  set(code: string): void;
}
