import type { ProcessContext } from './checkoutState';

/** "Procesar": the payment method's requirements, then the order. */
export async function onProcess(_ctx: ProcessContext): Promise<void> {}
