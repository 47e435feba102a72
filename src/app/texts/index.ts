import { AppConfig } from '../config';
import { textFor, type TextKey } from './catalogue';
import { fillTemplate, TEMPLATE_MARKERS, type TemplateKey } from './template';
import { unitTypeFor } from './units';

export { TextCatalogue, TEXT_KEYS, textFor, columnOf } from './catalogue';
export type { TextKey, Texts, Language } from './catalogue';
export { fillTemplate, TEMPLATE_MARKERS } from './template';
export type { TemplateKey } from './template';
export { unitTypeFor, perUnitSuffix } from './units';

// The build language is chosen once; the app never switches it while running.
const buildLanguage = AppConfig.language;

/** The text of `key` in the build language. */
export function t(key: TextKey): string {
  return textFor(key, buildLanguage);
}

/** A template text of the build language with its marker replaced by `value`. */
export function tFill(key: TemplateKey, value: unknown): string {
  return fillTemplate(t(key), TEMPLATE_MARKERS[key], value);
}

/** The unit word for a product's quantity in the build language (see `unitTypeFor`). */
export function getUnitType(
  unitTypeId: unknown,
  quantity: unknown,
  fallback: string | null | undefined,
): string {
  return unitTypeFor(unitTypeId, quantity, fallback, buildLanguage);
}
