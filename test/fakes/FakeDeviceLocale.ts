/*
 * Answers from one plain object read afresh at each call, so a test may replace `values` midway.
 */
import type { DeviceLocale } from '@/platform/deviceLocale';

export interface DeviceLocaleValues {
  appleLocale?: string;
  appleLanguages?: string[];
  localeIdentifier?: string;
}

/** A device whose language settings are whatever the test says. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public values: DeviceLocaleValues = {}) {}

  appleLocale(): string | undefined {
    return this.values.appleLocale;
  }

  appleLanguages(): string[] {
    // Unset gives an empty list, while the two string settings stay undefined.
    return this.values.appleLanguages ?? [];
  }

  localeIdentifier(): string | undefined {
    return this.values.localeIdentifier;
  }
}
