import { isCatalogueId } from '../../src/contract/ids';
import { CATEGORIES, type CategoryType } from '../catalogue/types';
import { isAllowedLongLink } from './linkPolicy';

/** What a long link of the app opens: the app itself, a catalogue entry or a meme. */
export type LinkTarget =
  | { kind: 'app' }
  | { kind: 'entry'; category: CategoryType; id: string }
  | { kind: 'meme'; id: string };

/**
 * The target of a long link in the forms the app shares (`<base>`, `<base>/<category>/<id>`,
 * `<base>/meme/<id>`), or undefined for anything else. Queries and fragments are refused too: with
 * them one entry would have endless long links, and the link table would have no bound.
 */
export function parseLongLink(link: string, bases: readonly string[]): LinkTarget | undefined {
  if (!isAllowedLongLink(link, [...bases]) || /[?#]/.test(link)) return undefined;
  for (const base of bases) {
    const prefix = base.replace(/\/+$/, '');
    if (!link.startsWith(prefix)) continue;
    const rest = link.slice(prefix.length);
    if (rest === '' || rest === '/') return { kind: 'app' };
    const parts = rest.split('/');
    if (parts.length !== 3 || parts[0] !== '' || !isCatalogueId(parts[2])) continue;
    const [, kind, id] = parts;
    if (kind === 'meme') return { kind: 'meme', id };
    if (CATEGORIES.includes(kind as CategoryType))
      return { kind: 'entry', category: kind as CategoryType, id };
  }
  return undefined;
}
