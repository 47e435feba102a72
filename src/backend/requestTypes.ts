/** Argument shapes of the longer requests. */
import type { CartItem } from '@/cart/cartItem';

import type { Flag, Num } from './records';

export type OrderListState =
  'all' | 'is_pendding' | 'is_approved' | 'is_paid' | 'is_delivered' | 'is_canceled';

export interface AddressInput {
  /** 0 for a new address. */
  id: Num;
  title: string;
  name: string;
  phone: string;
  city: string;
  state: string;
  postalCode: string;
  location: string;
  isDefault: Flag | boolean;
  latitude: Num;
  longitude: Num;
}

export interface OrderInput {
  customer_id: Num;
  customer_name: string;
  customer_email: string;
  subtotal: Num;
  discount: Num;
  discount_percent: Num;
  is_general_discount: Flag;
  total_tax: Num;
  total: Num;
  observations: string;
  is_paid: Flag;
  currency_id: Num;
  currency_exchange: Num;
  delivered_method: Num;
  express_service_type_id: Num;
  payment_method: Num;
  address_id: Num | null;
  sinpe_payment_id: Num | null;
  reference_phone_number: string | null;
  reference_number: string | null;
  shipping: Num;
  photo_url: string | null;
  discount_id: Num | null;
  /** The promotional code of `discount_id`, when the discount came from one. */
  discount_code?: string;
  /** The cart lines with their discount fields filled in. */
  products: CartItem[];
}

export interface TrackingQuery {
  state: OrderListState;
  search: string;
  start_date: string;
  end_date: string;
  currency_id: Num;
  customer_id: Num;
  page: number;
  items: number;
}

export interface OrderHistoryQuery {
  state: OrderListState;
  search: string;
  start_date: string;
  end_date: string;
  page: number;
  items: number;
}

/** A photo the backend keeps as it is: the stored address wrapped as `{ uri }`. */
export interface PhotoRef {
  uri: string;
}

export interface CustomerUpdate {
  id: Num;
  /** `{ uri }` of the stored photo, or a new picture's Base64 written as a JSON text. */
  photo_url: string | PhotoRef;
  old_photo: string | PhotoRef;
  new_photo: string;
  name: string;
  email: string;
  identification: string;
  phone: string;
}
