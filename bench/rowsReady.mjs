// What the home benches watch for in the page: the moment the home screen stands, and the moment its five
// rows first stand with their cards.

/** Set on every page before its own scripts (page.addInitScript); writes window.__screenAt and __rowsAt. */
export function watchForRows() {
  const cards =
    '[data-testid^="card-"], [data-testid^="skin-card-"], [data-testid^="skin-placeholder-"]';
  const ready = () => {
    const rows = document.querySelectorAll('[data-testid^="selection-list-"]');
    return rows.length === 5 && [...rows].every((row) => row.querySelector(cards));
  };
  const observer = new MutationObserver(() => {
    if (window.__screenAt === undefined && document.querySelector('[data-testid="home-header"]'))
      window.__screenAt = performance.now();
    if (window.__rowsAt === undefined && ready()) {
      window.__rowsAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}
