/*
 * Data the page itself brought (a JSON data block in its HTML), read once: later readers, a
 * reload of the screen for instance, ask the backend.
 */
export function takePageData(id: string): unknown {
  if (typeof document === 'undefined') return null;
  const el = document.getElementById(id);
  if (!el || el.getAttribute('type') !== 'application/json') return null;
  el.remove();
  try {
    return JSON.parse(el.textContent ?? '');
  } catch {
    return null;
  }
}
