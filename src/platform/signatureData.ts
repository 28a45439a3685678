/** Signature pad sizes and the form a signature takes: a PNG picture in a base64 data URL. */
export const SIGNATURE_PAD_HEIGHT = 300;

export function isPngDataUrl(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/.test(value);
}
