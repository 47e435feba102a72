/*
 * Asks the browser for pictures before the screen that shows them is drawn (home's first cards
 * while the splash plays), so they are in its cache when their <img> elements come.
 */
const warmed = new Set<string>();

export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url || warmed.has(url)) continue;
    warmed.add(url);
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
  }
}
