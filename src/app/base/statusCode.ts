// The service's answer envelopes carry `StatusCode` as a number, or at times as its text.

/** True when the answer body's `StatusCode` is 200, as a number or as the text "200". */
export function isStatusOk(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as { StatusCode?: unknown }).StatusCode;
  return (typeof code === 'number' || typeof code === 'string') && Number(code) === 200;
}
