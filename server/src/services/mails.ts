/** Texts of the mails the store sends, in Spanish. */

export function formatMoney(n: number): string {
  // Math.abs keeps the minus sign away from the digit grouping; toFixed(2) guarantees a point to
  // split at.
  const [whole, cents] = Math.abs(n).toFixed(2).split('.');
  // Puts a comma wherever the digits left form whole groups of three: 1234567.5 becomes
  // 1,234,567.50, and -1500 becomes -1,500.00. The \B prevents a comma in front of the first
  // digit, as in 123456.
  return `${n < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

interface MailOrder {
  order_number: number;
  customer_name: string;
  currency: string;
  subtotal: number;
  discount: number;
  tax: number;
  total: number;
  products: { name: string; quantity: number; total: number }[];
}

export function orderMail(o: MailOrder): { subject: string; body: string } {
  const money = (n: number) => `${o.currency} ${formatMoney(n)}`;
  const lines = o.products.map((p) => `  ${p.quantity} × ${p.name}: ${money(p.total)}`).join('\n');
  return {
    subject: `Su pedido #${o.order_number} fue recibido`,
    body: `Hola ${o.customer_name}:\n\nGracias por su compra. Recibimos su pedido #${o.order_number}:\n\n${lines}\n\nSubtotal: ${money(o.subtotal)}\nDescuento: ${money(o.discount)}\nImpuesto: ${money(o.tax)}\nTotal: ${money(o.total)}\n\nLe avisaremos cuando cambie de estado.`,
  };
}
