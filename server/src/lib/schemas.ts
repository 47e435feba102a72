/**
 * JSON schema pieces for request bodies. Numbers may come as numbers or numeric texts (the app
 * sends both); the validator turns numeric texts into numbers and refuses anything else.
 */
export type Schema = Record<string, unknown>;

export const MAX_ID = 2147483647;

export const id: Schema = { type: 'integer', minimum: 0, maximum: MAX_ID };
export const nullableId: Schema = { type: ['integer', 'null'], minimum: 0, maximum: MAX_ID };
export const page: Schema = { type: 'integer', minimum: 0, maximum: 100000 };
export const items: Schema = { type: 'integer', minimum: 1, maximum: 200 };
export const search: Schema = { type: 'string', maxLength: 200 };
export const date: Schema = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' };
export const money: Schema = { type: 'number', minimum: 0, maximum: 1e12 };
export const flag: Schema = { type: 'integer', minimum: 0, maximum: 1 };

export function text(maxLength: number, minLength = 0): Schema {
  return { type: 'string', maxLength, minLength };
}

export function nullableText(maxLength: number): Schema {
  return { type: ['string', 'null'], maxLength };
}

export function intRange(minimum: number, maximum: number): Schema {
  return { type: 'integer', minimum, maximum };
}

/** An object body: `required` members must be present, `optional` may be; others are dropped. */
export function body(
  required: Record<string, Schema>,
  optional: Record<string, Schema> = {},
): Schema {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
  };
}
