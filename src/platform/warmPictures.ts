/* Phones draw home straight from the answer: nothing to warm. */
export function warmPictures(_urls: readonly string[]): void {}
