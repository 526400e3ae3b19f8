const MAX_LINK_LENGTH = 2048;
// Whitespace and control characters are dropped silently by URL parsers, so a link holding them
// could mean something else to a browser than to this check.
const INVISIBLE = /[\s\u0000-\u001f\u007f]/;

/**
 * Whether a long link may get a short link here: it must lie under one of the allowed bases (the
 * share-link domain, this server's own origin) both as text and once parsed, so the short links can
 * never send anyone to another site.
 */
export function isAllowedLongLink(link: string, bases: string[]): boolean {
  if (link.length === 0 || link.length > MAX_LINK_LENGTH || INVISIBLE.test(link)) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
    return false;
  return bases.some((base) => {
    let allowed: URL;
    try {
      allowed = new URL(base);
    } catch {
      return false;
    }
    const prefix = base.replace(/\/+$/, '');
    if (!link.startsWith(prefix) || url.origin !== allowed.origin) return false;
    // A domain with a path ("https://example.com/app") admits only that path and what lies below it.
    const path = allowed.pathname.replace(/\/+$/, '');
    return path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`);
  });
}
