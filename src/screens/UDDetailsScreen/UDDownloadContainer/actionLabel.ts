import type { CategoryType } from '@/api/CategoryType';
import { hasNoFile } from '@/contract/categories';
import type { TextKey } from '@/i18n/resources';

/** What the action button offers, first matching state wins. */
export type ActionState = 'seed' | 'downloaded' | 'downloading' | 'ready';

export function actionState(
  categoryType: CategoryType,
  isDownloaded: boolean,
  isDownloading: boolean,
): ActionState {
  if (hasNoFile(categoryType)) return 'seed';
  if (isDownloaded) return 'downloaded';
  if (isDownloading) return 'downloading';
  return 'ready';
}

/** The button's label; `t` reads the "shared" texts. */
export function actionLabel(
  state: ActionState,
  percentage: number,
  t: (key: TextKey<'shared'>) => string,
): string {
  switch (state) {
    case 'seed':
      return t('copy_seed');
    case 'downloaded':
      return t('open');
    case 'downloading':
      return `${t('loading')}... ${Math.floor(percentage)}%`;
    case 'ready':
      return t('download');
  }
}
