/** The languages the server's own pages are written in; the first is the one for everybody else. */
export const PAGE_LANGUAGES = ['en', 'ru'] as const;
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

/**
 * The page language an `Accept-Language` header asks for most: its entries by weight ("ru-RU;q=0.8"), the
 * first one of ours (by its primary tag) winning; English when none is ours.
 */
export function pageLanguage(header: string | undefined): PageLanguage {
  if (!header) return PAGE_LANGUAGES[0];
  const wanted = header
    .split(',')
    .map((part, order) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag: tag.trim().toLowerCase().split('-')[0], weight, order };
    })
    .filter((entry) => Number.isFinite(entry.weight) && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  const ours = wanted.find((entry) => (PAGE_LANGUAGES as readonly string[]).includes(entry.tag));
  return (ours?.tag as PageLanguage | undefined) ?? PAGE_LANGUAGES[0];
}

/** The page a short link nobody made leads to, in each page language. */
export const UNKNOWN_LINK_TEXTS: Record<
  PageLanguage,
  { heading: string; text: string; home: string }
> = {
  en: {
    heading: 'Link not found',
    text: 'This short link is not known here. It may have been mistyped.',
    home: 'Open Cubrix',
  },
  ru: {
    heading: 'Ссылка не найдена',
    text: 'Такой короткой ссылки здесь нет. Возможно, она набрана с ошибкой.',
    home: 'Открыть Cubrix',
  },
};
