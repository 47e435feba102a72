/**
 * Records as the store's backend sends them. Field names stay in snake case, as on the wire; the
 * backend may send more fields than are typed here, and records stored or forwarded whole keep them.
 * Numbers may come as JSON numbers or as numeric texts, so they are typed `Num` and read through
 * `toDecimal` / `toInt` / `isFlagOn` before any arithmetic or comparison.
 *
 * No imports from React, React Native or Expo here: the backend stand-in and the pricing module
 * import these types by relative path under plain Node.
 */

/** A number that may arrive as a number or as a numeric text. */
export type Num = number | string;
/** 1 yes, 0 no; may arrive as text. */
export type Flag = number | string;

// ---------------------------------------------------------------------------------------------
// Readers

/** Reads a decimal: numbers stay, texts give their leading decimal number, anything else NaN. */
export function toDecimal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseFloat(v);
  return NaN;
}

/** Reads an integer: numbers are truncated, texts give their leading integer, anything else NaN. */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === 'string') return parseInt(v, 10);
  return NaN;
}

/** True when the flag reads as the integer 1 (1, "1", "1.0"). */
export function isFlagOn(v: unknown): boolean {
  return toInt(v) === 1;
}

// ---------------------------------------------------------------------------------------------
// Catalogue

export interface TaxEntry {
  percent: Num;
}

export interface ModifierOption {
  name: string;
  /** Before taxes. */
  price: Num;
  /** Toggled in place when the customer ticks the option. */
  apply: Flag;
}

export interface Modifier {
  id: Num;
  name: string;
  options: ModifierOption[];
}

/** `category_discount` / `product_discount` of a product: only `id` and `percent` are read. */
export interface DiscountRef {
  id: Num | null;
  percent: Num;
}

export interface ProductImage {
  photo_url: string;
}

/** Contained product of a combo. */
export interface ComboProduct {
  name: string;
  photo_url: string;
  /** Contained quantity with its unit, as text. */
  unit: string;
}

export interface Product {
  id: Num;
  name: string;
  /** Unit price as displayed; includes the taxes of `tax_list` when `apply_iva` is set. */
  price: Num;
  photo_url: string;
  symbol: string;
  currency?: string;
  category_discount: DiscountRef | null;
  product_discount: DiscountRef | null;
  is_favorite: Flag;
  modifiers: Modifier[];
  /** "M2" after trimming marks a product sold by area. */
  unit_type_abbreviation: string;
  product_unit_type_id?: Num;
  /** Stock. */
  quantity?: Num;
  category?: string;
  category_id: Num;
  company_id: Num;
  observation?: string;
  /** Only from `getProduct`. */
  product_images?: ProductImage[];
  sales_by_product?: Num;
  /** Average rating 0–5. */
  review_product?: Num;
  apply_iva: Flag;
  tax_list: TaxEntry[];
  is_fragmented: Flag;
  item_type: Num;
  /** Present only on points rows turned into gifts. */
  product_point_client_id?: Num;
  points?: Num;
  is_combo?: Flag | null;
  /** Contents of a combo. */
  products?: unknown[];
}

export interface Discount {
  /** Absent or null in a `getDiscountByCode` answer when the code is not valid. */
  id?: Num | null;
  name?: string;
  /** 1 general, 2 categories in `products_id`, 3 products in `products_id`. */
  type_id?: Num;
  percent?: Num;
  products_id?: Num[];
  /** The promotional code it was applied with (kept by the app; the backend wants it back). */
  code?: string;
}

// ---------------------------------------------------------------------------------------------
// Company and delivery zones

export interface LatLng {
  lat: Num;
  lng: Num;
}

export interface DeliveryZone {
  /** 1 circle around the store, 2 polygon. */
  zone_figure_type_id: Num;
  /** Metres, circles only. */
  radius?: Num;
  /** Polygons only, in drawing order. */
  paths?: LatLng[];
  min_amount: Num;
  delivery_cost: Num;
}

export interface Company {
  name: string;
  photo_url: string;
  local_currency: string;
  local_currency_id: Num;
  currency_exchange: Num;
  latitude: Num;
  longitude: Num;
  delivery_zones: DeliveryZone[];
  delivery_zone_enabled: Flag;
  min_purchase_limit_amount: Num;
  address: string;
  country_name: string;
  email: string;
  main_phone: string;
  country_code: string;
  cell_phone: string;
  /** As the store writes them; absent or empty when it gave none. */
  opening_hours?: string | null;
}

export interface CompanyAnswer {
  company: Company;
  /** Null or absent when no general discount is active. */
  general_discount?: Discount | null;
}

// ---------------------------------------------------------------------------------------------
// Customer

export interface User {
  id: Num;
  name: string;
  email: string;
  photo_url: string;
  whatsapp_number: string;
  identification: string;
}

export interface Permission {
  /** "seetracking" marks staff. */
  slug: string;
}

/** Answer of `LogIn` (`user` absent on wrong credentials) and `SignUpRegister` (-1 taken, 0 failed). */
export interface LoginAnswer {
  user?: User | number | null;
  permissions?: Permission[];
}

export interface Address {
  /** 0 is the app's own add-address tile. */
  id: Num;
  title_address: string;
  name: string;
  last_name: string;
  phone: string;
  city: string;
  state: string;
  postal_code: string;
  address: string;
  /** Spelled so by the backend; set in place when the customer picks another address. */
  is_defauld: Flag;
  latitude: Num;
  longitude: Num;
}

export interface DeleteAddressAnswer {
  state: unknown;
  address: Address[];
}

export interface UpdateCustomerAnswer {
  /** 0 failure, 1 success. */
  state: Flag;
  /** Empty when unchanged. */
  photo_url: string;
}

// ---------------------------------------------------------------------------------------------
// Payment data

export interface ShippingProvider {
  id: Num;
  name: string;
  amount: Num;
}

export interface BankAccount {
  account_name: string;
  bank_name: string;
  account_number: string;
  iban: string;
  bic_swift: string;
}

export interface SinpeAccount {
  id: Num;
  account_name: string;
  phone_number: string;
  /** Added by the app: 1 on the first account when the data arrives. */
  is_selected?: Flag;
}

export interface MethodOption {
  is_active: Flag;
}

export interface ExpressDelivery extends MethodOption {
  /** Empty: the delivery zones set the charge. */
  data: ShippingProvider[];
  free_delivery_enabled: Flag;
  free_amount: Num;
}

export interface PayPalOption extends MethodOption {
  data: { client_id: string } | null;
}

export interface WireTransferOption extends MethodOption {
  data: BankAccount[];
}

export interface SinpeOption extends MethodOption {
  data: SinpeAccount[];
}

export interface DeliveryMethods {
  enable_express: ExpressDelivery;
  local_delivery_enabled: MethodOption;
}

export interface PaymentMethods {
  paypal: PayPalOption;
  credit_card: MethodOption;
  bac: MethodOption;
  wire_transfer: WireTransferOption;
  payment_against_delivery_enabled: MethodOption;
  enable_sinpe_payment: SinpeOption;
}

export interface Country {
  /** 60 requires a postal code. */
  id: Num;
  /** Spanish name. */
  name: string;
}

export interface PaymentData {
  address: Address[];
  deliveryMethods: DeliveryMethods;
  paymentMethods: PaymentMethods;
  countries: Country[];
}

// ---------------------------------------------------------------------------------------------
// Points

/** One promotion of a product for the signed-in customer; carries the product fields a cart line copies. */
export interface PointsRow extends Product {
  reward: string;
  reward_photo_url: string;
  product_reward_unit: Num;
  product_points: Num;
  customer_points: Num;
  promo_points: Num;
  promo_name: string;
  /** Time left in the promotion; null: no countdown. */
  end_date: Num | null;
  product_point_client_id: Num;
}

export interface PointsTotals {
  /** Available points. */
  total_points: Num;
  /** Accumulated points; they set the loyalty level. */
  total_general_points: Num;
}

export interface PointsAnswer extends PointsTotals {
  points: PointsRow[];
}

export interface OrderStateCount {
  /** Order status id 1–6. */
  id: Num;
  count: Num;
}

export interface OrderCountsAnswer {
  data: OrderStateCount[];
}

// ---------------------------------------------------------------------------------------------
// Orders

export interface OrderLine {
  name: string;
  photo_url: string;
  quantity: Num;
  /** Line total; the unit price shown is total / quantity. */
  total: Num;
  /** Read on the delivery-charge line named "Envío". */
  price?: Num;
  /** Before taxes and discounts, as the order's subtotal counts it; absent on some backends. */
  subtotal?: Num;
  /** The product's options, the chosen ones with `apply` 1. */
  modifiers?: Modifier[] | null;
  unit_type_abbreviation?: string | null;
  product_unit_type_id?: Num | null;
  /** Pieces of an area line measure width × height. */
  width?: Num | null;
  height?: Num | null;
}

export interface Order {
  order_id: Num;
  order_number: Num;
  /** Shown as it came. */
  creation_date: string;
  /** Status 1–6; set in place after a status change. */
  state_id: Num;
  currency: string;
  subtotal: Num;
  discount: Num;
  tax: Num;
  total: Num;
  /** Only on demo orders kept on the device. */
  total_tax?: Num;
  discount_name?: string;
  discount_percent?: Num;
  is_general_discount?: Flag;
  /** As the store says: 1 paid; a transfer, SINPE or PayPal order not yet paid waits for a check. */
  is_paid?: Flag;
  payment_method?: Num;
  /** 1 courier, 2 pick-up at the store. */
  delivered_method?: Num;
  /** The transfer reference or the PayPal payment id. */
  reference_number?: string;
  /** The phone a SINPE payment was sent from. */
  reference_phone_number?: string | null;
  /** The payment receipt photo; empty when none was sent. */
  receipt_photo_url?: string | null;
  express_service_type_id?: Num;
  /** The courier the order goes with; empty when none was charged. */
  express_service_name?: string | null;
  products: OrderLine[];
  customer_id: Num;
  customer_name: string;
  customer_email: string;
  customer_phone: string;
  customer_photo_url: string;
  customer_address: string;
  customer_city: string;
  customer_state: string;
  customer_latitude: Num;
  customer_longitude: Num;
}

/** `addOrder`: a positive number, or an object with a positive `order_number`, is an accepted order. */
export type AddOrderAnswer = number | { order_number: Num; order_id: Num };

// ---------------------------------------------------------------------------------------------
// Home: banners, sections, categories, combos

/** A header banner or a store widget tile (tiles use text_1 to text_4). */
export interface Banner {
  photo_url: string;
  text_1?: string;
  text_2?: string;
  text_3?: string;
  text_4?: string;
  text_5?: string;
  /** Empty means white; banners have none. */
  text_1_color?: string;
  text_2_color?: string;
  text_3_color?: string;
  text_4_color?: string;
  text_5_color?: string;
  is_redirected: Flag;
  /** 1 product, 2 category, 5 outside address. */
  redirection_type_id: Num;
  /** Product id or category id. */
  redirect_id: Num;
  category_name?: string;
  redirect_url?: string;
}

export type WidgetTile = Banner;

export interface StoreSection {
  id: Num;
  /** Only "widget" sections are shown. */
  slug: string;
}

export interface StoreWidget {
  online_store_sections_id: Num;
  title: string;
  /** One to four tiles. */
  widget_details: WidgetTile[];
}

export interface StoreSectionsAnswer {
  sections: StoreSection[];
  widgets: StoreWidget[];
  /** Kept, not shown. */
  videos: unknown[];
}

export interface SubCategory {
  id: Num;
  name: string;
  photo_url: string;
}

export interface Category {
  category_id: Num;
  /** The name. */
  category: string;
  photo_url: string;
  sub_categories: SubCategory[];
}

/** A combo goes into the cart itself, so it carries the product fields a cart line copies. */
export interface Combo extends Omit<Product, 'products'> {
  /** Regular price of the contents, shown struck through. */
  total: Num;
  /** Empty: not shown. */
  detail: string;
  products: ComboProduct[];
}

export interface CombosAnswer {
  combos: Combo[];
  combo_label: string;
}

// ---------------------------------------------------------------------------------------------
// Small answers

export interface InvoicePaidAnswer {
  /** 1: the order is invoiced. */
  is_paid: Flag;
}

// ---------------------------------------------------------------------------------------------
// Orders kept on the device

/** An order of the demo account, kept on the device under `orders` instead of being sent. */
export interface DemoOrder {
  customer_id: Num;
  customer_name: string;
  customer_email: string;
  subtotal: Num;
  discount: Num;
  discount_percent: Num;
  is_general_discount: Flag;
  total_tax: Num;
  observations: string;
  currency_id: Num;
  currency_exchange: Num;
  /** The cart lines as held. */
  products: unknown[];
  /** Without shipping. */
  total: Num;
  shipping: Num;
  express_service_type_id: Num;
  currency: string;
}
