import type { UrlOpener } from '@/platform/urlOpener';

/** Opens nothing: answers can-open from its list (or for every link) and records what was opened. */
export class FakeUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  settingsOpened = 0;
  /** Links it says yes to; null means every link. */
  openable: Set<string> | null = null;
  canOpenFailure: Error | null = null;
  openFailure: Error | null = null;
  settingsFailure: Error | null = null;

  constructor(openable?: string[]) {
    if (openable) this.openable = new Set(openable);
  }

  /** Says no to every link from now on. */
  refuseAll(): this {
    this.openable = new Set();
    return this;
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.canOpenFailure) throw this.canOpenFailure;
    return this.openable === null || this.openable.has(url);
  }

  async openURL(url: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }

  async openSettings(): Promise<void> {
    if (this.settingsFailure) throw this.settingsFailure;
    this.settingsOpened += 1;
  }

  reset(): void {
    this.asked.length = 0;
    this.opened.length = 0;
    this.settingsOpened = 0;
    this.openable = null;
    this.canOpenFailure = null;
    this.openFailure = null;
    this.settingsFailure = null;
  }
}
