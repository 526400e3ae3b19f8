/** What the device says about its language. */
export interface DeviceLocale {
  /** iOS: AppleLocale (e.g. "de_DE"), else the first of AppleLanguages; absent when unknown. */
  appleLocale(): string | undefined;
  appleLanguages(): string[];
  /** Android (and the web build): the locale identifier such as "ru_RU"; absent when unknown. */
  localeIdentifier(): string | undefined;
}
