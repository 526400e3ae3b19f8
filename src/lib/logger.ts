/**
 * The app's one log: fixed texts followed by a value, separated by a blank (console does that).
 * Kept behind a tiny object so tests can watch it without patching console.
 */
export interface Logger {
  info(text: string, ...values: unknown[]): void;
  warn(text: string, ...values: unknown[]): void;
  error(text: string, ...values: unknown[]): void;
}

export const consoleLogger: Logger = {
  info: (text, ...values) => console.log(text, ...values),
  warn: (text, ...values) => console.warn(text, ...values),
  error: (text, ...values) => console.error(text, ...values),
};

export const log: Logger = consoleLogger;
