/*
 * Reads the company row and returns a complete HTML document built as one string. The legal
 * wording sits in the code as titled lists of paragraphs, while the shop's name, e-mail, phone and
 * address are read from the database on every call, so an edit to that row shows on the next page
 * built. Database values pass through escapeHtml once, where they enter the text, because the
 * later steps join strings without escaping anything.
 */
import type { Queries } from '../db/query';
import { escapeHtml } from '../lib/text';

/** The store's terms and conditions, in Spanish, as a page the app shows in a web view. */
export async function termsPage(db: Queries): Promise<string> {
  // The cast rules out a missing row, so the company row with id 1 has to exist: without it,
  // reading c.name below throws and the promise rejects.
  const c = (await db.get('SELECT name, email, main_phone, address FROM company WHERE id = 1')) as {
    name: string;
    email: string;
    main_phone: string;
    address: string;
  };
  // Escaped once and used in three places: the first section, the page title and the opening
  // paragraph. Escaping it again there would show entity codes to the reader if the name holds an
  // ampersand.
  const name = escapeHtml(c.name);
  // Each entry is a heading and its paragraphs, shown in array order. The numbers are part of the
  // headings, so inserting or moving a section means renumbering the later ones by hand.
  const sections: [string, string[]][] = [
    [
      '1. Aceptación',
      [
        `Al crear una cuenta o realizar un pedido en la aplicación de ${name} usted acepta estos términos y condiciones. Si no está de acuerdo, no utilice la aplicación.`,
      ],
    ],
    [
      '2. Cuenta',
      [
        'Usted es responsable de mantener la confidencialidad de su contraseña y de la información de su cuenta. Los datos que registre deben ser verdaderos y estar actualizados.',
      ],
    ],
    [
      '3. Precios e impuestos',
      [
        'Los precios se muestran en colones costarricenses e incluyen el impuesto al valor agregado cuando corresponde. Los productos que se venden por peso, longitud o área se cobran según la cantidad efectivamente entregada.',
        'Las promociones y los códigos de descuento tienen vigencia limitada y no son acumulables entre sí.',
      ],
    ],
    [
      '4. Pedidos',
      [
        'Todo pedido queda sujeto a la confirmación de la tienda y a la disponibilidad de los productos. La tienda puede rechazar un pedido; en ese caso se le notificará y, si hubo un pago, se le reintegrará por el mismo medio.',
        'Los pedidos aprobados se facturan en nuestro punto de venta; la factura electrónica se envía al correo registrado.',
      ],
    ],
    [
      '5. Entregas',
      [
        'Las entregas a domicilio se realizan dentro de las zonas de cobertura indicadas en la aplicación, con el monto mínimo y el costo de envío de cada zona. El retiro en tienda no tiene costo.',
      ],
    ],
    [
      '6. Pagos',
      [
        'Aceptamos pago contra entrega, pago en el establecimiento, SINPE Móvil, transferencia o depósito bancario y PayPal. Para SINPE Móvil y transferencias es necesario indicar el número de referencia del pago.',
      ],
    ],
    [
      '7. Puntos de lealtad',
      [
        'Los puntos se acumulan con la compra de los productos participantes en pedidos entregados, no tienen valor en efectivo y se canjean únicamente por las recompensas publicadas mientras la promoción esté vigente.',
      ],
    ],
    [
      '8. Privacidad',
      [
        'Sus datos personales se utilizan solo para gestionar sus pedidos, entregas y el programa de lealtad, conforme a la Ley de Protección de la Persona frente al Tratamiento de sus Datos Personales (Ley N.º 8968).',
      ],
    ],
    [
      '9. Contacto',
      [
        `Para consultas escríbanos a ${escapeHtml(c.email)}, llámenos al ${escapeHtml(c.main_phone)} o visítenos en ${escapeHtml(c.address)}.`,
      ],
    ],
  ];
  // Headings and paragraphs go in as they are, so whatever a section interpolates must be escaped
  // already. Section 3, with two paragraphs, becomes one h2 followed by two p elements, each on
  // its own line.
  const body = sections
    .map(
      ([title, paragraphs]) =>
        `<h2>${title}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Términos y condiciones — ${name}</title>
<style>
body { font-family: -apple-system, 'Segoe UI', Roboto, Arial, sans-serif; margin: 0; padding: 20px; color: #333; line-height: 1.55; max-width: 760px; margin: auto; }
h1 { font-size: 1.5em; color: #2e9e4f; }
h2 { font-size: 1.1em; margin-top: 1.6em; }
p { margin: 0.6em 0; }
footer { margin-top: 2em; font-size: 0.85em; color: #777; }
</style>
</head>
<body>
<h1>Términos y condiciones de uso</h1>
<p>Estos términos rigen el uso de la aplicación de compras de ${name} y los pedidos que se realicen por medio de ella.</p>
${body}
<footer>Última actualización: diciembre de 2026.</footer>
</body>
</html>
`;
}
