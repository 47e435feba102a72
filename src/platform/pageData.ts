/* Phones have no page: nothing comes with it. */
export function takePageData(_id: string): unknown {
  return null;
}
