/** A "tel:" address with something to dial and no blanks. */
export function isTelAddress(address: string): boolean {
  return /^tel:\S+$/.test(address);
}
