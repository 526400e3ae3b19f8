import type { AlertButton, AlertDialog } from '@/platform/alert';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records every alert; `press` plays the user's answer. */
export class FakeAlertDialog implements AlertDialog {
  readonly shown: ShownAlert[] = [];

  show(title: string, message?: string, buttons?: AlertButton[]): void {
    this.shown.push({ title, message, buttons });
  }

  get titles(): string[] {
    return this.shown.map((alert) => alert.title);
  }

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button with `text` on the last alert. */
  press(text: string): void {
    const button = this.last?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the last alert`);
    button.onPress?.();
  }

  reset(): void {
    this.shown.length = 0;
  }
}
