/* Layout numbers and the redirect rule of the home sections (banners, categories, widgets, strips). */
import { Palette } from '@/app/theme';
import { isFlagOn, toInt, type Banner } from '@/backend/records';
import type { Form } from './widgetLayout';

export {
  categoryTileDiameter,
  widgetArranges,
  widgetFontSizes,
  widgetTileHeight,
  widgetTileHeights,
} from './widgetLayout';

export type RedirectTarget =
  | { kind: 'product'; product_id: number | string }
  | { kind: 'category'; category: { category_id: number | string; category: string } }
  | { kind: 'url'; url: string };

/** Where a tap on a banner or widget tile leads; null when it leads nowhere. */
export function redirectTarget(
  tile: Pick<
    Banner,
    'is_redirected' | 'redirection_type_id' | 'redirect_id' | 'category_name' | 'redirect_url'
  >,
): RedirectTarget | null {
  if (!isFlagOn(tile.is_redirected)) return null;
  switch (toInt(tile.redirection_type_id)) {
    case 1:
      return { kind: 'product', product_id: tile.redirect_id };
    case 2:
      return {
        kind: 'category',
        category: { category_id: tile.redirect_id, category: tile.category_name ?? '' },
      };
    case 5:
      return tile.redirect_url ? { kind: 'url', url: tile.redirect_url } : null;
    default:
      return null;
  }
}

/** Width of a product tile in a strip `width` wide: four across on wide forms, three otherwise. */
export function stripTileWidth(width: number, form: Form): number {
  const across = form.isTablet || form.isLandscape ? 4 : 3;
  return (width - 10) / across - 10;
}

/** A banner or tile text: trimmed; nothing when blank. */
export function overlayText(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/** A text colour field: white when empty. */
export function overlayColor(color: string | null | undefined): string {
  const trimmed = (color ?? '').trim();
  return trimmed === '' ? '#FFFFFF' : trimmed;
}

/** The slide after `index`, looping to the first after the last. */
export function nextSlide(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/** The slide a horizontal offset rests on. */
export function slideAt(offsetX: number, slideWidth: number, count: number): number {
  if (slideWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / slideWidth)));
}

/**
 * Colours of a section title and its see-more link. The strips' backgrounds start light in both
 * themes, so their titles stay dark there; elsewhere the dark theme writes them light.
 */
export function sectionTitleColors(
  dark: boolean,
  onLight: boolean,
): { title: string; link: string } {
  return dark && !onLight
    ? { title: '#FFFFFF', link: '#FFFFFF' }
    : // A shade deeper than the kit's blue: the link is small text on light grey as well.
      { title: Palette.black_bold, link: '#0059C2' };
}
