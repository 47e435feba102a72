/** Texts of the points screen that the shared catalogue does not hold, in its three languages. */
import { AppConfig } from '@/app/config';
import { columnOf } from '@/app/texts';

const TEXTS = {
  earnLine: {
    en: 'Consume 1 [NAME] to earn [POINTS] points',
    es: 'Consume 1 [NAME] para ganar [POINTS] puntos',
    zh: '购买1件[NAME]可获得[POINTS]积分',
  },
  pointsLoadError: {
    en: 'Your points could not be loaded',
    es: 'No se pudieron cargar tus puntos',
    zh: '无法加载您的积分',
  },
} as const;

export type PointsTextKey = keyof typeof TEXTS;

export function pt(key: PointsTextKey, fill: Record<string, unknown> = {}): string {
  let text: string = TEXTS[key][columnOf(AppConfig.language)];
  for (const [marker, value] of Object.entries(fill))
    text = text.split(`[${marker}]`).join(String(value));
  return text;
}
