/** Phones start from no page: every answer comes from the backend. */
export function takePageAnswer(
  _url: string,
  _endpoint: string,
  _body: Record<string, unknown> | undefined,
): { answer: unknown } | null {
  return null;
}
