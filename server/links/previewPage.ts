import { UNKNOWN_LINK_TEXTS, type PageLanguage } from './pageLanguage';

const APP_NAME = 'Cubrix';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface Preview {
  title: string;
  description: string;
  /** The long link the page forwards to. */
  link: string;
  /** The short link itself, for og:url. */
  shortLink: string;
  image?: string;
}

/**
 * The page behind a short link: link crawlers read its Open Graph preview, browsers follow the
 * refresh to the long link at once (and the link in the body works where refreshes are off).
 */
export function previewPage(p: Preview): string {
  const title = escapeHtml(p.title || APP_NAME);
  const description = escapeHtml(p.description);
  const link = escapeHtml(p.link);
  const meta = [
    `<meta property="og:type" content="website">`,
    `<meta property="og:site_name" content="${APP_NAME}">`,
    `<meta property="og:title" content="${title}">`,
    `<meta property="og:description" content="${description}">`,
    `<meta property="og:url" content="${escapeHtml(p.shortLink)}">`,
    ...(p.image ? [`<meta property="og:image" content="${escapeHtml(p.image)}">`] : []),
    `<meta name="twitter:card" content="${p.image ? 'summary_large_image' : 'summary'}">`,
    `<meta name="description" content="${description}">`,
  ];
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${meta.join('\n')}
<link rel="canonical" href="${link}">
<meta http-equiv="refresh" content="0; url=${link}">
</head>
<body>
<p><a href="${link}">${title}</a></p>
<p>${description}</p>
</body>
</html>
`;
}

/** A page of one heading and one paragraph; `text` is markup, written by the server itself. */
export function messagePage(heading: string, text: string, language = 'en'): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(language)}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(heading)}</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">
<h1>${escapeHtml(heading)}</h1>
<p>${text}</p>
</body>
</html>
`;
}

/** The page of a short link nobody made, in the visitor's language, with the way into the app at `home`. */
export function unknownLinkPage(language: PageLanguage, home: string): string {
  const texts = UNKNOWN_LINK_TEXTS[language];
  const link = `<a href="${escapeHtml(home)}">${escapeHtml(texts.home)}</a>`;
  return messagePage(texts.heading, `${escapeHtml(texts.text)}</p>\n<p>${link}`, language);
}
