/** Texts of the order screens that the shared catalogue does not hold, in its three languages. */
import { AppConfig } from '@/app/config';
import { columnOf } from '@/app/texts';

/**
 * `as const` keeps the keys as literals, so OrderTextKey can be derived from them and a misspelt
 * key fails to compile. An entry needs the columns en, es and zh, because ot picks one by the name
 * columnOf returns.
 */
const TEXTS = {
  startDate: { en: 'Start date', es: 'Fecha inicio', zh: '开始日期' },
  endDate: { en: 'End date', es: 'Fecha final', zh: '结束日期' },
  addressUndefined: { en: 'Address not defined', es: 'Dirección no definida', zh: '地址未填写' },
  ordersLoadError: {
    en: 'The orders could not be loaded',
    es: 'No se pudieron cargar los pedidos',
    zh: '无法加载订单',
  },
  rejectConfirmTitle: { en: 'Reject the order?', es: '¿Rechazar la orden?', zh: '拒绝该订单？' },
  deliverConfirmTitle: {
    en: 'Mark the order as delivered?',
    es: '¿Marcar la orden como entregada?',
    zh: '将订单标记为已送达？',
  },
  finalStateMessage: {
    en: 'This cannot be undone.',
    es: 'Este cambio no se puede deshacer.',
    zh: '此操作无法撤销。',
  },
  contactRefused: {
    en: 'Your message could not be sent. Please try again.',
    es: 'Tu mensaje no se pudo enviar. Inténtalo de nuevo.',
    zh: '您的留言未能发送，请重试。',
  },
  openMapLabel: { en: 'Open in maps', es: 'Abrir en mapas', zh: '在地图中打开' },
  callLabel: { en: 'Call', es: 'Llamar', zh: '拨打电话' },
  filterLabel: { en: 'Filter orders', es: 'Filtrar pedidos', zh: '筛选订单' },
} as const;

export type OrderTextKey = keyof typeof TEXTS;

/**
 * The language is read at the moment of the call, so a string kept in a constant would stay in the
 * language it was first built in. Call it while rendering.
 */
export function ot(key: OrderTextKey): string {
  return TEXTS[key][columnOf(AppConfig.language)];
}
