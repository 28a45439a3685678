/** A "tel:" address with something to dial and no blanks. */
export function isTelAddress(address: string): boolean {
  return /^tel:\S+$/.test(address);
}

/** The dialer's address for a phone number as people write it; null with nothing to dial. */
export function telAddressOf(phone: string | null | undefined): string | null {
  const text = (phone ?? '').replace(/&nbsp;/g, ' ').trim();
  const digits = text.replace(/[^\d]/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
