import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import { ApiPaths } from '@/api/paths';
import type { MemeItem } from '@/api/types';
import { log, type Logger } from '@/lib/logger';

/** The meme feed as the server sends it, and the meme an incoming link asked for. */
export class MemeStore {
  meme: MemeItem[] = [];
  /** "" while no meme link is waiting to be shown. */
  linkMemeId = '';

  constructor(
    private readonly api: Pick<ContentApi, 'getMemes' | 'addressOf'> = contentApi,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<MemeStore, 'api' | 'logger'>(
      this,
      { meme: observable.ref, api: false, logger: false },
      { autoBind: true },
    );
  }

  /** Never rejects; a failure keeps the feed already shown. */
  async loadMemes(): Promise<void> {
    this.logger.info(this.api.addressOf(ApiPaths.memes));
    try {
      const feed = await this.api.getMemes();
      runInAction(() => {
        this.meme = feed;
      });
    } catch (error) {
      this.logger.warn('error getMemes', error);
    }
  }

  setLinkMemeId(id: string): void {
    this.linkMemeId = id;
  }

  removeLinkMemeId(): void {
    this.linkMemeId = '';
  }
}

export const memeStore = new MemeStore();
