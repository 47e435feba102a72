/** How much a request body may hold. */

/** Room for a receipt or profile photo as base64 text: only where one travels. */
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;
/** Every other body: the longest contact message, escaped, is below half of it. */
export const BODY_LIMIT = 64 * 1024;
/** No body the app sends nests deeper than a few levels (an order line's modifiers). */
export const MAX_DEPTH = 32;
