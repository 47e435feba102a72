/** Cart lines the cart's tests share: a product, two cuts of one tile, and a gift paid in points. */
export type Line = {
  id: number;
  name: string;
  quantity: unknown;
  width?: number;
  height?: number;
  points?: number;
  product_point_client_id?: number;
};

export const rice: Line = { id: 1, name: 'Arroz', quantity: 2 };
export const tileA: Line = { id: 7, name: 'Cerámica', quantity: 1, width: 2, height: 3 };
export const tileB: Line = { id: 7, name: 'Cerámica', quantity: 1, width: 4, height: 1 };
export const gift: Line = {
  id: 1,
  name: 'Regalo - Arroz',
  quantity: 2,
  points: 50,
  product_point_client_id: 9,
};
