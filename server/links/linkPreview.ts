import { absoluteUrl } from '../catalogue/publicUrls';
import type { CatalogueRepository } from '../db/CatalogueRepository';
import type { LinkTarget } from './linkTarget';

const APP_TITLE = 'Cubrix';
const APP_DESCRIPTION = 'Mods, maps, skins and seeds for Minecraft PE.';
const PREVIEW_DESCRIPTION_LENGTH = 200;

/** What a preview reads of the catalogue. */
export type PreviewCatalogue = Pick<CatalogueRepository, 'find' | 'memes'>;

export interface LinkPreview {
  title: string;
  description: string;
  image?: string;
}

/** The visible text of description markup, in one line, cut to a preview's length. */
export function plainText(html: string, max = PREVIEW_DESCRIPTION_LENGTH): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...text];
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text;
}

/**
 * The preview of a long link, made from the catalogue as it stands: the request that made the code
 * has no say in what a page under this domain shows. `base` is the start of picture addresses.
 */
export async function previewOf(
  catalogue: PreviewCatalogue,
  target: LinkTarget | undefined,
  base: string,
): Promise<LinkPreview> {
  if (target?.kind === 'entry') {
    const found = await catalogue.find(target.id);
    if (found && found.category === target.category) {
      const url = found.entry.pictures?.[0]?.url;
      return {
        title: found.entry.name.en,
        description: plainText(found.entry.desc.en),
        image: url ? absoluteUrl(url, base) : undefined,
      };
    }
  }
  if (target?.kind === 'meme') {
    const meme = (await catalogue.memes()).find((m) => m.id === target.id);
    if (meme) {
      const url = meme.pictures?.[0]?.url ?? meme.picture?.url ?? meme.url;
      return {
        title: APP_TITLE,
        description: plainText(meme.desc.en),
        image: url ? absoluteUrl(url, base) : undefined,
      };
    }
  }
  return { title: APP_TITLE, description: APP_DESCRIPTION };
}

/** Whether the catalogue has what a long link opens, so the link table grows only with the catalogue. */
export async function catalogueHas(
  catalogue: PreviewCatalogue,
  target: LinkTarget,
): Promise<boolean> {
  if (target.kind === 'app') return true;
  if (target.kind === 'meme') return (await catalogue.memes()).some((m) => m.id === target.id);
  return (await catalogue.find(target.id))?.category === target.category;
}
