/*
 * Test logger that puts info, warn and error calls into one shared array in call order, so a test
 * can read the texts or the raw values.
 */
import type { Logger } from '@/services/logger';

export interface LogLine {
  level: 'info' | 'warn' | 'error';
  text: string;
  values: unknown[];
}

/** Keeps every line so tests can assert on the texts the app logs. */
export class RecordingLogger implements Logger {
  readonly lines: LogLine[] = [];
  info = (text: string, ...values: unknown[]) =>
    void this.lines.push({ level: 'info', text, values });
  warn = (text: string, ...values: unknown[]) =>
    void this.lines.push({ level: 'warn', text, values });
  error = (text: string, ...values: unknown[]) =>
    void this.lines.push({ level: 'error', text, values });

  /**
   * Without a level the filter keeps every line.
   */
  texts(level?: LogLine['level']): string[] {
    return this.lines.filter((l) => !level || l.level === level).map((l) => l.text);
  }
}
