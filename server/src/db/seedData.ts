/**
 * The demo store: a Costa Rican supermarket that also sells by weight, length and area.
 * Prices are in colones and include their taxes when the product carries any.
 */
import type { Icon } from '../lib/pictures';

/**
 * Holds the demo store's catalogue as constants, plus one function that picks a product's drawing.
 * Categories own their products, and each product points to its unit and its tax set by key and to
 * its sub-category by position. Tax sets in turn list tax ids, while combos and picture rules find
 * products through the text of their names. The compiler checks the unit, tax and icon keys, but
 * ids, positions and names are plain numbers and strings, so those links have to be kept right by
 * hand. The function only reads the rules and the category passed to it.
 */
export type UnitKey = 'u' | 'kg' | 'm' | 'l' | 'g' | 'caja' | 'carton' | 'cm' | 'm2';
/**
 * Names a whole chain of taxes rather than a single tax, which is why a product carries one key
 * even when two taxes apply to it. TAX_SETS is a Record over this union, so a key added here does
 * not compile until it has its list there. The 'exento' key maps to an empty list, so an exempt
 * product still has a valid key and needs no null or missing value.
 */
export type TaxKey = 'iva' | 'basica' | 'exento' | 'licor';

/** Unit type id and abbreviation; ids 1 to 8 have names in the app, area products are "M2". */
export const UNITS: Record<UnitKey, { id: number; abbr: string; fragmented: boolean }> = {
  u: { id: 1, abbr: 'Unid', fragmented: false },
  kg: { id: 2, abbr: 'Kg', fragmented: true },
  m: { id: 3, abbr: 'm', fragmented: true },
  l: { id: 4, abbr: 'L', fragmented: true },
  g: { id: 5, abbr: 'g', fragmented: true },
  caja: { id: 6, abbr: 'Caja', fragmented: false },
  carton: { id: 7, abbr: 'Cartón', fragmented: false },
  cm: { id: 8, abbr: 'cm', fragmented: true },
  m2: { id: 9, abbr: 'M2', fragmented: true },
};

/**
 * Percentages are whole numbers, 13 meaning 13 %, and TAX_SETS refers to these rows by id, not by
 * array position. Because prices already contain the taxes, a net amount comes from dividing by
 * the compounded factor. For the 'licor' set that is 1.10 × 1.13 = 1.243, not 1.23: a beer at 950
 * has a net of about 764.28, the 10 % adds 76.43 to reach 840.71, and the 13 % adds 109.29 to
 * return to 950. Swapping the two ids would keep the total but change the share of each tax.
 */
export const TAXES = [
  { id: 1, name: 'IVA', percent: 13 },
  { id: 2, name: 'IVA canasta básica', percent: 1 },
  { id: 3, name: 'Impuesto específico a bebidas alcohólicas', percent: 10 },
];

/** Tax ids in the order they are applied; each is computed on the amount already raised. */
export const TAX_SETS: Record<TaxKey, number[]> = {
  iva: [1],
  basica: [2],
  exento: [],
  licor: [3, 1],
};

/**
 * A named group of choices belonging to one product. A product holds a list of groups, so
 * unrelated choices stay apart: the tres leches cake has one for its decoration and another for
 * its candles. Nothing in the type says whether a group is required or how many of its options may
 * be taken together.
 */
export interface SeedModifier {
  name: string;
  /**
   * Each pair is a label and that option's own amount in colones, not the product's new price:
   * extra cheese is 800 on a pizza of 6900. The pairs are positional, and they keep the order in
   * which they are written.
   */
  options: [string, number][];
}

/** [name, price, unit, tax, sub-category index (or -1), extra] */
export type SeedProduct = [
  string,
  number,
  UnitKey,
  TaxKey,
  number,
  { modifiers?: SeedModifier[]; observation?: string }?,
];

/**
 * Groups products with the look they share. The sub-category positions used by the products mean
 * something only inside their own category, so moving a product to another category means choosing
 * its index again, and renaming a category touches no product.
 */
export interface SeedCategory {
  name: string;
  /**
   * Also serves as the default tint of the products' drawings. Lettuce has a picture rule without
   * a colour, so it takes '#43a047' from its category, while bananas keep the '#f9a825' of their
   * own rule. Changing this value therefore recolours just the products whose rule leaves the
   * colour out, or that match no rule.
   */
  color: string;
  /**
   * As far as products go, this is the fallback drawing: pictureFor returns it when no rule
   * matches the product's name.
   */
  icon: Icon;
  /**
   * Products refer to these names by zero-based position, so the order is part of the data. In
   * 'Bebidas', index 2 is 'Café y té'; putting a new entry first would silently turn every 2 into
   * 'Jugos'. Append new names at the end, or renumber the products in the same change. An empty
   * list means the category has no subdivision, and its products then carry -1.
   */
  subs: string[];
  /**
   * The second value of each product is the price of one of its units, so its size only makes
   * sense next to the unit key: PVC pipe at 18 is per centimetre, which makes a metre 100 × 18 =
   * 1800. The fifth value must be -1 or a valid position in subs; its type is just number, so the
   * compiler accepts an index beyond the end.
   */
  products: SeedProduct[];
}

/**
 * The annotation is what lets the compiler read each inner array as a fixed tuple; without it they
 * would widen to arrays of mixed values, and a swapped price and unit would go unnoticed. Reading
 * one row through: 'Cerámica de piso 45 × 45 beige' costs 8950 per 'm2', which is unit id 9; 'iva'
 * gives tax ids [1], so about 7920.35 of it is net; index 1 is 'Pisos y paredes'. Product names
 * are distinct across all categories, and must stay so because combos identify their contents by
 * name alone.
 */
export const CATEGORIES: SeedCategory[] = [
  {
    name: 'Frutas y Verduras',
    color: '#43a047',
    icon: 'fruit',
    subs: ['Frutas', 'Verduras', 'Hierbas y especias'],
    products: [
      ['Banano', 690, 'kg', 'basica', 0],
      ['Manzana roja importada', 2450, 'kg', 'basica', 0],
      ['Piña dorada', 1150, 'u', 'basica', 0],
      ['Papaya perfecta', 980, 'kg', 'basica', 0],
      ['Mango criollo', 450, 'u', 'basica', 0],
      ['Aguacate Hass', 850, 'u', 'basica', 0],
      ['Tomate', 1290, 'kg', 'basica', 1],
      ['Cebolla blanca', 1150, 'kg', 'basica', 1],
      ['Papa', 990, 'kg', 'basica', 1],
      ['Zanahoria', 760, 'kg', 'basica', 1],
      ['Chile dulce', 350, 'u', 'basica', 1],
      ['Lechuga americana', 890, 'u', 'basica', 1],
      ['Yuca', 650, 'kg', 'exento', 1],
      ['Culantro castilla', 300, 'u', 'basica', 2],
      ['Jengibre fresco', 3500, 'kg', 'basica', 2],
      ['Cúrcuma en polvo a granel', 6900, 'kg', 'basica', 2],
    ],
  },
  {
    name: 'Carnes y Pescados',
    color: '#c62828',
    icon: 'meat',
    subs: ['Res', 'Cerdo', 'Pollo', 'Pescados y mariscos'],
    products: [
      ['Bistec de res', 6950, 'kg', 'basica', 0],
      ['Carne molida especial', 5450, 'kg', 'basica', 0],
      ['Lomito de res', 12950, 'kg', 'iva', 0],
      ['Costilla de res', 4250, 'kg', 'basica', 0],
      ['Chuleta de cerdo', 4390, 'kg', 'basica', 1],
      ['Posta de cerdo', 4890, 'kg', 'basica', 1],
      ['Chorizo criollo', 1850, 'u', 'iva', 1],
      ['Pechuga de pollo', 4490, 'kg', 'basica', 2],
      ['Muslos de pollo', 2690, 'kg', 'basica', 2],
      ['Pollo entero', 2390, 'kg', 'basica', 2],
      [
        'Pollo asado entero',
        6500,
        'u',
        'iva',
        2,
        {
          modifiers: [
            {
              name: 'Acompañamientos',
              options: [
                ['Papas fritas', 900],
                ['Ensalada de repollo', 700],
                ['Tortillas', 400],
              ],
            },
          ],
          observation:
            'Pollo entero asado al carbón, listo para llevar. Elija sus acompañamientos.',
        },
      ],
      ['Filete de tilapia', 5990, 'kg', 'basica', 3],
      ['Camarón jumbo', 14900, 'kg', 'iva', 3],
    ],
  },
  {
    name: 'Lácteos y Huevos',
    color: '#1e88e5',
    icon: 'milk',
    subs: ['Leches', 'Quesos y mantequilla', 'Yogures y cremas', 'Huevos'],
    products: [
      ['Leche entera', 890, 'l', 'basica', 0],
      ['Leche deslactosada', 1090, 'l', 'basica', 0],
      ['Bebida de almendras 946 ml', 2650, 'u', 'iva', 0],
      ['Queso Turrialba', 5890, 'kg', 'basica', 1],
      ['Queso mozzarella rallado 200 g', 2150, 'u', 'iva', 1],
      ['Mantequilla con sal 250 g', 1890, 'u', 'iva', 1],
      ['Natilla 500 g', 1390, 'u', 'basica', 2],
      ['Yogur griego natural 1 kg', 3450, 'u', 'iva', 2],
      ['Yogur de fresa', 1750, 'l', 'iva', 2],
      ['Crema dulce', 2890, 'l', 'iva', 2],
      ['Huevos medianos (cartón de 30)', 4150, 'carton', 'basica', 3],
      ['Huevos de gallina libre (cartón de 15)', 3250, 'carton', 'basica', 3],
    ],
  },
  {
    name: 'Panadería y Repostería',
    color: '#8d6e63',
    icon: 'bread',
    subs: ['Pan', 'Repostería'],
    products: [
      ['Pan cuadrado blanco', 1590, 'u', 'basica', 0],
      ['Pan integral de molde', 1890, 'u', 'basica', 0],
      ['Baguette artesanal', 990, 'u', 'basica', 0],
      ['Bollos de pan casero (6 u)', 1250, 'u', 'basica', 0],
      ['Tortillas de maíz (paquete de 10)', 850, 'u', 'basica', 0],
      ['Queque seco de naranja', 2450, 'u', 'iva', 1],
      ['Empanadas de chiverre (4 u)', 2200, 'u', 'iva', 1],
      [
        'Pastel de tres leches',
        8900,
        'u',
        'iva',
        1,
        {
          modifiers: [
            {
              name: 'Decoración',
              options: [
                ['Dedicatoria escrita', 500],
                ['Fresas frescas encima', 1200],
              ],
            },
            {
              name: 'Velas',
              options: [
                ['Velas de colores (10 u)', 350],
                ['Vela de número', 600],
              ],
            },
          ],
          observation:
            'Pastel húmedo de tres leches para 12 porciones, hecho en nuestra panadería cada mañana.',
        },
      ],
      ['Galletas de avena a granel', 4900, 'kg', 'iva', 1],
      ['Cajetas de leche (caja de 12)', 3600, 'caja', 'iva', 1],
    ],
  },
  {
    name: 'Abarrotes',
    color: '#f9a825',
    icon: 'jar',
    subs: ['Granos', 'Aceites y condimentos', 'Enlatados', 'Pastas y harinas'],
    products: [
      ['Arroz 99% grano entero 2 kg', 2150, 'u', 'basica', 0],
      ['Arroz a granel', 1020, 'kg', 'basica', 0],
      ['Frijoles negros 900 g', 1650, 'u', 'basica', 0],
      ['Frijoles rojos 900 g', 1790, 'u', 'basica', 0],
      ['Lentejas 400 g', 890, 'u', 'basica', 0],
      ['Aceite de girasol 1,5 L', 3450, 'u', 'basica', 1],
      ['Aceite de oliva extra virgen 500 ml', 5890, 'u', 'iva', 1],
      ['Salsa de la casa 700 ml', 1490, 'u', 'iva', 1],
      ['Sal marina 1 kg', 490, 'u', 'basica', 1],
      ['Azúcar blanca 2 kg', 1790, 'u', 'basica', 1],
      ['Atún en agua 140 g', 1150, 'u', 'basica', 2],
      ['Atún en aceite (caja de 12 latas)', 12900, 'caja', 'basica', 2],
      ['Maíz dulce en lata 300 g', 890, 'u', 'iva', 2],
      ['Frijoles molidos en lata 400 g', 990, 'u', 'basica', 2],
      ['Espagueti 500 g', 850, 'u', 'basica', 3],
      ['Harina de trigo 1 kg', 1050, 'u', 'basica', 3],
      ['Masa de maíz instantánea 1 kg', 1250, 'u', 'basica', 3],
    ],
  },
  {
    name: 'Bebidas',
    color: '#00897b',
    icon: 'bottle',
    subs: ['Refrescos', 'Jugos', 'Café y té', 'Aguas'],
    products: [
      ['Refresco de cola 2,5 L', 1890, 'u', 'iva', 0],
      ['Refresco de naranja 2 L', 1590, 'u', 'iva', 0],
      ['Bebida energética 473 ml', 1290, 'u', 'iva', 0],
      ['Jugo de naranja natural', 2190, 'l', 'iva', 1],
      ['Néctar de mango', 1350, 'l', 'iva', 1],
      ['Jugo de manzana 200 ml (caja de 12)', 5900, 'caja', 'iva', 1],
      [
        'Café molido tueste oscuro 500 g',
        3950,
        'u',
        'basica',
        2,
        {
          modifiers: [
            {
              name: 'Presentación',
              options: [
                ['Empaque de regalo', 750],
                ['Chorreador de tela', 1500],
              ],
            },
          ],
          observation:
            'Café 100% costarricense de altura, tostado y molido para chorreador o cafetera de goteo.',
        },
      ],
      ['Café en grano de altura 340 g', 5450, 'u', 'basica', 2],
      ['Té verde (caja de 25 sobres)', 1450, 'caja', 'iva', 2],
      ['Agua pura 1,5 L', 650, 'u', 'iva', 3],
      ['Agua con gas 600 ml', 790, 'u', 'iva', 3],
      ['Agua de pipa natural 330 ml', 890, 'u', 'iva', 3],
      ['Agua pura 600 ml (cartón de 24)', 8900, 'carton', 'iva', 3],
    ],
  },
  {
    name: 'Vinos y Licores',
    color: '#6a1b9a',
    icon: 'wine',
    subs: ['Cervezas', 'Vinos', 'Destilados'],
    products: [
      ['Cerveza rubia nacional 350 ml', 950, 'u', 'licor', 0],
      ['Cerveza artesanal IPA 355 ml', 2450, 'u', 'licor', 0],
      ['Cerveza rubia 350 ml (cartón de 12)', 10900, 'carton', 'licor', 0],
      ['Vino tinto Cabernet Sauvignon 750 ml', 8950, 'u', 'licor', 1],
      ['Vino blanco Sauvignon Blanc 750 ml', 7950, 'u', 'licor', 1],
      ['Vino espumoso brut 750 ml', 11900, 'u', 'licor', 1],
      ['Guaro de caña 1 L', 5450, 'u', 'licor', 2],
      ['Ron añejo 7 años 750 ml', 14900, 'u', 'licor', 2],
      ['Tequila reposado 750 ml', 18900, 'u', 'licor', 2],
    ],
  },
  {
    name: 'Snacks y Confitería',
    color: '#ef6c00',
    icon: 'candy',
    subs: [],
    products: [
      ['Papas tostadas clásicas 150 g', 1290, 'u', 'iva', -1],
      ['Plátano tostado 120 g', 990, 'u', 'iva', -1],
      ['Maní salado 200 g', 1450, 'u', 'iva', -1],
      ['Chocolate oscuro 70% 100 g', 2190, 'u', 'iva', -1],
      ['Galletas de chocolate 432 g', 1890, 'u', 'iva', -1],
      ['Gomitas surtidas a granel', 6500, 'kg', 'iva', -1],
      ['Palomitas para microondas (caja de 3)', 1750, 'caja', 'iva', -1],
      ['Tapa de dulce 1 kg', 1250, 'u', 'basica', -1],
      ['Cajeta de leche en barra', 650, 'u', 'iva', -1],
      ['Turrón de maní', 450, 'u', 'iva', -1],
    ],
  },
  {
    name: 'Limpieza del Hogar',
    color: '#0288d1',
    icon: 'spray',
    subs: ['Hogar', 'Lavandería'],
    products: [
      ['Cloro 3,8 L', 1890, 'u', 'iva', 0],
      ['Lavaplatos en crema 900 g', 1450, 'u', 'iva', 0],
      ['Desinfectante multiusos lavanda', 1290, 'l', 'iva', 0],
      ['Papel higiénico (12 rollos)', 4590, 'u', 'iva', 0],
      ['Toallas de cocina (3 rollos)', 2290, 'u', 'iva', 0],
      ['Bolsas para basura (caja de 30)', 1990, 'caja', 'iva', 0],
      ['Esponjas de cocina (3 u)', 890, 'u', 'iva', 0],
      ['Detergente en polvo 2 kg', 4590, 'u', 'iva', 1],
      ['Suavizante de ropa 3 L', 3890, 'u', 'iva', 1],
      ['Jabón para ropa en barra', 590, 'u', 'iva', 1],
      ['Detergente líquido a granel', 1990, 'l', 'iva', 1],
    ],
  },
  {
    name: 'Cuidado Personal',
    color: '#d81b60',
    icon: 'soap',
    subs: ['Higiene', 'Cabello'],
    products: [
      ['Pasta dental con flúor 150 ml', 1650, 'u', 'iva', 0],
      ['Cepillo dental suave', 1250, 'u', 'iva', 0],
      ['Jabón de tocador de avena (3 u)', 1990, 'u', 'iva', 0],
      ['Desodorante en barra 50 g', 2490, 'u', 'iva', 0],
      ['Protector solar FPS 50 200 ml', 7950, 'u', 'iva', 0],
      ['Toallas sanitarias (paquete de 10)', 1450, 'u', 'iva', 0],
      ['Hilo dental 50 m', 1350, 'u', 'iva', 0],
      ['Champú de manzanilla 750 ml', 3290, 'u', 'iva', 1],
      ['Acondicionador reparador 750 ml', 3390, 'u', 'iva', 1],
    ],
  },
  {
    name: 'Mascotas',
    color: '#795548',
    icon: 'paw',
    subs: [],
    products: [
      ['Alimento para perro adulto 4 kg', 10900, 'u', 'iva', -1],
      ['Alimento para perro a granel', 2450, 'kg', 'iva', -1],
      ['Alimento para gato 1,5 kg', 5890, 'u', 'iva', -1],
      ['Alimento húmedo para gato (caja de 12 sobres)', 7900, 'caja', 'iva', -1],
      ['Arena para gato 4 kg', 3950, 'u', 'iva', -1],
      ['Premios dentales para perro', 2890, 'u', 'iva', -1],
      [
        'Collar ajustable para perro',
        3490,
        'u',
        'iva',
        -1,
        {
          modifiers: [
            {
              name: 'Extras',
              options: [
                ['Placa con nombre grabado', 1800],
                ['Correa a juego', 2500],
              ],
            },
          ],
        },
      ],
    ],
  },
  {
    name: 'Ferretería y Hogar',
    color: '#546e7a',
    icon: 'tool',
    subs: ['Electricidad y plomería', 'Pisos y paredes', 'Jardín'],
    products: [
      ['Cable eléctrico THHN 12 AWG', 590, 'm', 'iva', 0],
      ['Tubo PVC 1/2" cortado a la medida', 18, 'cm', 'iva', 0],
      ['Extensión eléctrica 3 m', 3990, 'u', 'iva', 0],
      ['Bombillo LED 9 W', 1490, 'u', 'iva', 0],
      ['Tornillos para madera (caja de 100)', 2450, 'caja', 'iva', 0],
      ['Cerámica de piso 45 × 45 beige', 8950, 'm2', 'iva', 1],
      [
        'Porcelanato gris 60 × 60',
        15900,
        'm2',
        'iva',
        1,
        {
          modifiers: [
            {
              name: 'Servicios',
              options: [
                ['Instalación por M2', 4500],
                ['Fragua y pegamento', 1800],
              ],
            },
          ],
          observation:
            'Porcelanato rectificado de alto tránsito. Indique el ancho y el largo del área en metros.',
        },
      ],
      ['Vinil adhesivo decorativo', 6500, 'm2', 'iva', 1],
      ['Listón de satín 2,5 cm', 15, 'cm', 'iva', 1],
      ['Pintura acrílica blanca 1 galón', 13900, 'u', 'iva', 1],
      ['Zacate en rollo', 3200, 'm2', 'iva', 2],
      ['Manguera de jardín 1/2"', 750, 'm', 'iva', 2],
      ['Cuerda de nailon 6 mm', 290, 'm', 'iva', 2],
    ],
  },
  {
    name: 'Bebé',
    color: '#7986cb',
    icon: 'baby',
    subs: [],
    products: [
      ['Pañales etapa 3 (paquete de 40)', 9450, 'u', 'iva', -1],
      ['Pañales etapa 3 (caja de 3 paquetes)', 26900, 'caja', 'iva', -1],
      ['Toallitas húmedas (80 u)', 1890, 'u', 'iva', -1],
      ['Fórmula infantil etapa 1 800 g', 13900, 'u', 'basica', -1],
      ['Compota de manzana 113 g', 690, 'u', 'basica', -1],
      ['Cereal infantil de arroz 225 g', 2350, 'u', 'basica', -1],
      ['Champú para bebé 400 ml', 2890, 'u', 'iva', -1],
    ],
  },
  {
    name: 'Congelados',
    color: '#29b6f6',
    icon: 'snow',
    subs: [],
    products: [
      [
        'Pizza familiar de jamón y queso',
        6900,
        'u',
        'iva',
        -1,
        {
          modifiers: [
            {
              name: 'Ingredientes extra',
              options: [
                ['Queso extra', 800],
                ['Jalapeños', 450],
                ['Pepperoni', 900],
              ],
            },
          ],
        },
      ],
      ['Helado de vainilla', 3450, 'l', 'iva', -1],
      ['Papas a la francesa 1 kg', 2890, 'u', 'iva', -1],
      ['Vegetales mixtos 500 g', 1590, 'u', 'basica', -1],
      ['Tamales de cerdo (paquete de 2)', 3200, 'u', 'basica', -1],
      ['Nuggets de pollo 700 g', 4290, 'u', 'iva', -1],
      ['Mora congelada 500 g', 1890, 'u', 'basica', -1],
      ['Hielo en bolsa 2 kg', 650, 'u', 'exento', -1],
    ],
  },
];

/** Combos: contents by product name and quantity; the price is what the combo costs. */
export const COMBOS: {
  name: string;
  /**
   * A fixed amount, not derived from the contents, so changing a product's price leaves it as it
   * is. In the present data each combo costs less than its parts: 'Combo Gallo Pinto' adds up to
   * 2150 + 2 × 1650 + 4150 + 1390 + 1490 = 12480 and is sold at 9900. After raising or lowering
   * product prices, redo this sum to see that the combo is still a saving.
   */
  price: number;
  /**
   * Free text for the customer, written separately from the items, so a change in the contents has
   * to be made in both places. It need not name everything: the breakfast combo's text leaves out
   * the tortillas.
   */
  detail: string;
  /**
   * Required here, unlike the colour in a picture rule, because a combo belongs to no category
   * whose colour could stand in for it.
   */
  color: string;
  /** What stands in the combo's basket on its picture. */
  picture: Icon;
  /**
   * The name must equal the product's name in CATEGORIES character by character, including
   * accents, decimal commas and the size in brackets; renaming a product means editing its combos
   * too, and the compiler will not point them out. The quantity counts the product's own unit, so
   * 1 of 'Bistec de res' is one kilogram, 2 of 'Leche entera' are two litres, and 1 of the beer
   * 'cartón de 12' is one carton, not one can.
   */
  items: [string, number][];
}[] = [
  {
    name: 'Combo Gallo Pinto',
    price: 9900,
    detail: 'Todo para el desayuno tico de la semana: arroz, frijoles, huevos, natilla y salsa.',
    color: '#f9a825',
    picture: 'beans',
    items: [
      ['Arroz 99% grano entero 2 kg', 1],
      ['Frijoles negros 900 g', 2],
      ['Huevos medianos (cartón de 30)', 1],
      ['Natilla 500 g', 1],
      ['Salsa de la casa 700 ml', 1],
    ],
  },
  {
    name: 'Combo Parrillada',
    price: 22900,
    detail: 'Para la parrilla del domingo: res, cerdo, chorizo y cerveza fría.',
    color: '#c62828',
    picture: 'sausage',
    items: [
      ['Bistec de res', 1],
      ['Chuleta de cerdo', 1],
      ['Chorizo criollo', 2],
      ['Cerveza rubia 350 ml (cartón de 12)', 1],
    ],
  },
  {
    name: 'Combo Limpieza Total',
    price: 11500,
    detail: '',
    color: '#0288d1',
    picture: 'detergent',
    items: [
      ['Detergente en polvo 2 kg', 1],
      ['Suavizante de ropa 3 L', 1],
      ['Cloro 3,8 L', 1],
      ['Lavaplatos en crema 900 g', 1],
      ['Esponjas de cocina (3 u)', 1],
    ],
  },
  {
    name: 'Combo Desayuno Completo',
    price: 8500,
    detail: 'Pan, café, leche y natilla para empezar bien el día.',
    color: '#8d6e63',
    picture: 'coffee',
    items: [
      ['Pan cuadrado blanco', 1],
      ['Café molido tueste oscuro 500 g', 1],
      ['Leche entera', 2],
      ['Natilla 500 g', 1],
      ['Tortillas de maíz (paquete de 10)', 1],
    ],
  },
  {
    name: 'Combo Noche de Pizza',
    price: 10500,
    detail: 'Pizza familiar, refresco grande y helado para el postre.',
    color: '#ef6c00',
    picture: 'pizza',
    items: [
      ['Pizza familiar de jamón y queso', 1],
      ['Refresco de cola 2,5 L', 1],
      ['Helado de vainilla', 1],
    ],
  },
];

/**
 * Pairs of id and Spanish name. The ids are unique and ascending but have gaps, so they must be
 * matched by value and never used as an array position: Costa Rica has id 22 yet stands at index
 * 8. The rows follow the ids, not the alphabet, which is why 'Alemania' comes after 'Francia'; a
 * list shown by name has to be sorted first.
 */
export const COUNTRIES: [number, string][] = [
  [1, 'Argentina'],
  [7, 'Belice'],
  [9, 'Bolivia'],
  [11, 'Brasil'],
  [14, 'Canadá'],
  [16, 'Chile'],
  [18, 'China'],
  [20, 'Colombia'],
  [22, 'Costa Rica'],
  [25, 'Cuba'],
  [28, 'Ecuador'],
  [30, 'El Salvador'],
  [33, 'España'],
  [36, 'Francia'],
  [38, 'Alemania'],
  [40, 'Guatemala'],
  [43, 'Honduras'],
  [46, 'Italia'],
  [48, 'Jamaica'],
  [50, 'Japón'],
  [53, 'México'],
  [55, 'Nicaragua'],
  [57, 'Panamá'],
  [58, 'Paraguay'],
  [59, 'Perú'],
  [60, 'Estados Unidos'],
  [62, 'Portugal'],
  [64, 'Puerto Rico'],
  [66, 'República Dominicana'],
  [70, 'Reino Unido'],
  [74, 'Uruguay'],
  [76, 'Venezuela'],
];

/**
 * What each product's picture shows, by its name: the first rule that matches wins, with the
 * colour its drawing takes (the category's when none is given). Every product has a rule.
 */
export const PICTURES: [RegExp, Icon, string?][] = [
  // Produce.
  [/^Banano/, 'banana', '#f9a825'],
  [/^Manzana/, 'apple', '#e53935'],
  [/^Piña/, 'pineapple', '#f9a825'],
  [/^Papaya/, 'papaya', '#ff9800'],
  [/^Mango/, 'mango', '#ffb300'],
  [/^Aguacate/, 'avocado', '#558b2f'],
  [/^Tomate/, 'tomato', '#e53935'],
  [/^Cebolla/, 'onion', '#a1887f'],
  [/^Papa$/, 'potato', '#a1887f'],
  [/^Zanahoria/, 'carrot', '#fb8c00'],
  [/^Chile dulce/, 'pepper', '#e53935'],
  [/^Lechuga/, 'lettuce'],
  [/^Yuca/, 'cassava', '#6d4c41'],
  [/^Culantro/, 'herb'],
  [/^Jengibre/, 'root', '#bf8f5a'],
  [/^Cúrcuma/, 'spice', '#ffa000'],
  // Meat and fish.
  [/^Costilla/, 'ribs'],
  [/^Carne molida/, 'mince'],
  [/^(Bistec|Lomito|Chuleta|Posta)/, 'meat'],
  [/^Chorizo/, 'sausage'],
  [/^(Pechuga|Muslos)/, 'drumstick', '#ef6c00'],
  [/^Pollo/, 'poultry', '#ef6c00'],
  [/^Filete de tilapia/, 'fish', '#78909c'],
  [/^Camarón/, 'shrimp', '#ff7043'],
  // Dairy and eggs.
  [/^Bebida de almendras/, 'milk', '#a1887f'],
  [/^Leche/, 'milk'],
  [/^Queso/, 'cheese', '#fbc02d'],
  [/^Mantequilla/, 'butter', '#1e88e5'],
  [/^Yogur de fresa/, 'tub', '#ec407a'],
  [/^(Natilla|Yogur)/, 'tub'],
  [/^Crema dulce/, 'milk', '#90caf9'],
  [/^Huevos/, 'eggcarton', '#8d6e63'],
  // Bakery.
  [/^Pan /, 'bread'],
  [/^Baguette/, 'baguette'],
  [/^Bollos/, 'buns'],
  [/^Tortillas/, 'tortilla', '#f9a825'],
  [/^Queque/, 'loafcake', '#ff9800'],
  [/^Empanadas/, 'empanada'],
  [/^Pastel/, 'cake', '#ec407a'],
  [/^Galletas de avena/, 'oatcookie'],
  [/^Cajetas/, 'box', '#8d6e63'],
  // Pantry.
  [/^Arroz|^Azúcar|^Harina|^Masa de maíz/, 'sack'],
  [/^Frijoles (negros|rojos)/, 'beans', '#3e2723'],
  [/^Lentejas/, 'beans', '#8d6e63'],
  [/^Aceite de oliva/, 'oil', '#827717'],
  [/^Aceite/, 'oil', '#fbc02d'],
  [/^Salsa/, 'sauce', '#795548'],
  [/^Sal marina/, 'shaker', '#1e88e5'],
  [/^Atún/, 'tuna', '#1565c0'],
  [/^Maíz dulce en lata|^Frijoles molidos en lata/, 'can'],
  [/^Espagueti/, 'pasta', '#1565c0'],
  // Drinks.
  [/^Refresco de cola/, 'soda', '#4e342e'],
  [/^Refresco de naranja/, 'soda', '#fb8c00'],
  [/^Bebida energética/, 'tallcan', '#1565c0'],
  [/^Jugo de naranja/, 'juice', '#fb8c00'],
  [/^Néctar de mango/, 'juice', '#ffb300'],
  [/^Jugo de manzana/, 'juicebox', '#c62828'],
  [/^Café molido/, 'coffee', '#5d4037'],
  [/^Café en grano/, 'coffee', '#3e2723'],
  [/^Té verde/, 'tea', '#558b2f'],
  [/^Agua de pipa/, 'coconut', '#7cb342'],
  [/^Agua/, 'water', '#0288d1'],
  // Beer, wine and spirits.
  [/^Cerveza artesanal/, 'mug', '#f9a825'],
  [/^Cerveza .*cartón/, 'sixpack', '#f9a825'],
  [/^Cerveza/, 'beer', '#8d5a1f'],
  [/^Vino tinto/, 'winebottle', '#4a148c'],
  [/^Vino blanco/, 'winebottle', '#9e9d24'],
  [/^Vino espumoso/, 'winebottle', '#33691e'],
  [/^Guaro/, 'liquor', '#64b5f6'],
  [/^Ron/, 'liquor', '#bf360c'],
  [/^Tequila/, 'liquor', '#f57f17'],
  // Snacks.
  [/^Papas tostadas/, 'chips', '#fbc02d'],
  [/^Plátano tostado/, 'chips', '#43a047'],
  [/^Maní/, 'peanuts', '#bf8f5a'],
  [/^Chocolate/, 'chocolate', '#6d4c41'],
  [/^Galletas de chocolate/, 'cookie', '#6d4c41'],
  [/^Gomitas/, 'gummy', '#e53935'],
  [/^Palomitas/, 'popcorn', '#e53935'],
  [/^Tapa de dulce/, 'sugarloaf', '#8d5524'],
  [/^Cajeta de leche/, 'bar', '#a1887f'],
  [/^Turrón/, 'bar', '#d7a86e'],
  // Cleaning.
  [/^(Cloro|Suavizante|Detergente líquido)/, 'jug'],
  [/^Lavaplatos/, 'tub', '#43a047'],
  [/^Desinfectante/, 'spray', '#7e57c2'],
  [/^(Papel higiénico|Toallas de cocina)/, 'paper', '#4fc3f7'],
  [/^Bolsas para basura/, 'trashbag', '#455a64'],
  [/^Esponjas/, 'sponge', '#fbc02d'],
  [/^Detergente en polvo/, 'detergent'],
  [/^Jabón/, 'soap'],
  // Personal care.
  [/^Pasta dental/, 'tube', '#1e88e5'],
  [/^Protector solar/, 'tube', '#ff9800'],
  [/^Cepillo dental/, 'toothbrush', '#26a69a'],
  [/^Desodorante/, 'stick'],
  [/^Toallas sanitarias/, 'softpack', '#ab47bc'],
  [/^Hilo dental/, 'floss', '#26a69a'],
  [/^Champú para bebé/, 'shampoo', '#f48fb1'],
  [/^(Champú|Acondicionador)/, 'shampoo'],
  // Pets.
  [/^Alimento húmedo/, 'box', '#ff7043'],
  [/^Alimento para gato/, 'petfood', '#ff7043'],
  [/^Alimento para perro/, 'petfood'],
  [/^Arena para gato/, 'sack', '#8d6e63'],
  [/^Premios dentales/, 'bone'],
  [/^Collar/, 'collar', '#e53935'],
  // Hardware and garden.
  [/^Cable/, 'cable', '#c62828'],
  [/^Tubo PVC/, 'pipe'],
  [/^Extensión/, 'plug'],
  [/^Bombillo/, 'bulb', '#f9a825'],
  [/^Tornillos/, 'screw'],
  [/^Cerámica/, 'tile', '#bcaaa4'],
  [/^Porcelanato/, 'tile', '#78909c'],
  [/^Vinil/, 'roll', '#26a69a'],
  [/^Listón/, 'ribbon', '#d81b60'],
  [/^Pintura/, 'paint', '#90a4ae'],
  [/^Zacate/, 'turf', '#43a047'],
  [/^Manguera/, 'hose', '#43a047'],
  [/^Cuerda/, 'rope', '#a1887f'],
  // Baby.
  [/^Pañales/, 'diaper'],
  [/^Toallitas/, 'softpack', '#4fc3f7'],
  [/^Fórmula/, 'babybottle'],
  [/^Compota/, 'jar', '#e53935'],
  [/^Cereal infantil/, 'cereal', '#ffb74d'],
  // Frozen.
  [/^Pizza/, 'pizza', '#ef6c00'],
  [/^Helado/, 'icecream', '#8d6e63'],
  [/^Papas a la francesa/, 'fries', '#fbc02d'],
  [/^Vegetales mixtos/, 'veggies'],
  [/^Tamales/, 'tamal', '#558b2f'],
  [/^Nuggets/, 'nuggets', '#ef6c00'],
  [/^Mora/, 'berries', '#6a1b9a'],
  [/^Hielo/, 'ice'],
];

/** The picture and its colour for a product; the category's pictogram only when no rule names it. */
export function pictureFor(name: string, category: SeedCategory): { icon: Icon; color: string } {
  // Stops at the first match, so a narrow rule has to stand before the broad one that would also
  // accept the name. 'Agua de pipa natural 330 ml' gets the coconut only because its rule precedes
  // /^Agua/, and the carton of beer reaches 'sixpack' only because that rule precedes /^Cerveza/.
  // Matching is sensitive to case and accents. The patterns are shared between calls and must not
  // be given the g flag: test would then remember its last position, and a repeated call with the
  // same name could miss.
  const rule = PICTURES.find(([pattern]) => pattern.test(name));
  // Icon and colour fall back separately. 'Leche entera' matches a rule with no third element, so
  // it yields 'milk' with the dairy category's '#1e88e5'; 'Tomate' takes both values from its
  // rule. When find returns undefined, both come from the category: a new product 'Kiwi' under
  // 'Frutas y Verduras' would get 'fruit' and '#43a047'. A missing rule therefore raises no error
  // and shows only as a generic drawing, so add one along with each new product.
  return rule
    ? { icon: rule[1], color: rule[2] ?? category.color }
    : { icon: category.icon, color: category.color };
}
