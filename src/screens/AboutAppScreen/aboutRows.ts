/** Keys of the row labels in the `about` texts. */
export type AboutLabelKey = 'privacy' | 'user' | 'disclaimer';

export interface AboutRow {
  id: string;
  labelKey: AboutLabelKey;
}

export const ABOUT_ROWS: readonly AboutRow[] = [
  { id: '1', labelKey: 'privacy' },
  { id: '2', labelKey: 'user' },
  { id: '3', labelKey: 'disclaimer' },
];

/** Shown as it is in every language. */
export const VERSION_LINE = 'Version app 1.0.0';
