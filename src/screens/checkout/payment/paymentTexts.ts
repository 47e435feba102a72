/**
 * Texts of the payment step that the shared catalogue does not hold: the bank transfer's label
 * when the store gave none, the PayPal payment already taken, an order whose answer never came,
 * and the marked PayPal test sheet of development builds.
 */
import { AppConfig } from '@/app/config';
import { columnOf } from '@/app/texts';

const PAYMENT_TEXTS = {
  bankTransfer: { en: 'Bank transfer', es: 'Transferencia bancaria', zh: '银行转账' },
  payPalTaken: {
    en: 'Your PayPal payment was received. Press "Process" again to send the order; you will not be charged again.',
    es: 'Su pago con PayPal ya fue recibido. Presione "Procesar" de nuevo para enviar el pedido; no se le cobrará otra vez.',
    zh: '您的PayPal付款已收到。请再次点击"处理"提交订单，不会重复扣款。',
  },
  payPalAmountChanged: {
    en: 'Your PayPal payment was for a different total. Restore the delivery you chose or contact the store.',
    es: 'Su pago con PayPal fue por otro total. Vuelva a elegir la entrega que tenía o contacte a la tienda.',
    zh: '您的PayPal付款金额与当前总额不同。请恢复原来的配送方式或联系商店。',
  },
  orderTimedOut: {
    en: 'The store did not answer in time. Your order may already be placed: look in [PLACE] before trying again.',
    es: 'La tienda no respondió a tiempo. Su pedido pudo haberse registrado: revise el [PLACE] antes de intentarlo de nuevo.',
    zh: '商店未及时响应。您的订单可能已经提交：请先查看[PLACE]再重试。',
  },
  testSheetTitle: {
    en: 'PayPal test (development build)',
    es: 'Prueba de PayPal (versión de desarrollo)',
    zh: 'PayPal测试（开发版本）',
  },
  testSheetNote: {
    en: 'No money is moved. Choose how the payment ends.',
    es: 'No se mueve dinero. Elija cómo termina el pago.',
    zh: '不会产生真实扣款。请选择付款结果。',
  },
  testApprove: { en: 'Approve', es: 'Aprobar', zh: '批准' },
  testCancel: { en: 'Cancel payment', es: 'Cancelar pago', zh: '取消付款' },
  testFail: { en: 'Fail', es: 'Fallar', zh: '失败' },
  copy: { en: 'Copy number', es: 'Copiar número', zh: '复制号码' },
  removeCode: { en: 'Remove code', es: 'Quitar código', zh: '移除优惠码' },
} as const;

export type PaymentTextKey = keyof typeof PAYMENT_TEXTS;

export function paymentText(key: PaymentTextKey): string {
  return PAYMENT_TEXTS[key][columnOf(AppConfig.language)];
}
