import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import { COMPILATION_ORDER } from '@/api/firstScreen';
import type { CompilationType, Compilation } from '@/api/types';

export type Compilations = Record<CompilationType, Compilation>;

const emptyCompilations = (): Compilations => ({
  'top-mods': { assets: [] },
  'top-maps': { assets: [] },
  'top-skins': { assets: [] },
  event: { assets: [] },
});

/** The home screen's four top lists; every key is present from the start. */
export class CompilationsStore {
  compilations: Compilations = emptyCompilations();

  constructor(private readonly api: Pick<ContentApi, 'getCompilation'> = contentApi) {
    makeAutoObservable<CompilationsStore, 'api'>(
      this,
      { compilations: observable.ref, api: false },
      { autoBind: true },
    );
  }

  /**
   * One request after the other, then all four published in one change. `getCompilation` logs its
   * own failures and gives nothing; such a type keeps the compilation it has when the run ends.
   */
  async loadCompilations(): Promise<void> {
    const answers: Partial<Compilations> = {};
    for (const type of COMPILATION_ORDER) {
      const answer = await this.api.getCompilation(type);
      if (answer) answers[type] = answer;
    }
    runInAction(() => {
      this.compilations = { ...this.compilations, ...answers };
    });
  }
}

export const compilationsStore = new CompilationsStore();
