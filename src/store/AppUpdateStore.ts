import { makeAutoObservable } from 'mobx';

import { log, type Logger } from '@/lib/logger';
import { offlineShell, type OfflineShell } from '@/platform/offlineShell';

/**
 * A newer build of the app's files: one kept on an earlier visit takes over as the app starts; one kept
 * while the app runs is offered, and taken when the user presses "Update".
 */
export class AppUpdateStore {
  /** A newer build waits to take over. */
  offered = false;

  constructor(
    private readonly shell: Pick<
      OfflineShell,
      'hasNewerBuild' | 'onNewerBuild' | 'takeNewerBuild'
    > = offlineShell,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<AppUpdateStore, 'shell' | 'logger'>(
      this,
      { shell: false, logger: false },
      { autoBind: true },
    );
  }

  async start(): Promise<void> {
    this.shell.onNewerBuild(this.offer);
    try {
      if (await this.shell.hasNewerBuild()) {
        this.logger.info('A newer app build waits: it takes over now');
        await this.shell.takeNewerBuild();
      }
    } catch (error) {
      this.logger.warn('Newer app build not looked for:', error);
    }
  }

  update(): void {
    this.shell.takeNewerBuild().catch((error) => {
      this.logger.warn('Newer app build not taken:', error);
    });
  }

  private offer(): void {
    this.offered = true;
  }
}

export const appUpdateStore = new AppUpdateStore();
