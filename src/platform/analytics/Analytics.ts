/**
 * Contract for reporting a named event with optional flat parameters.
 */
export type EventParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params?: EventParams): Promise<void>;
}
