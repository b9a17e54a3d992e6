/**
 * A card number, an account number or an IBAN in groups of four, the way it is read out and
 * checked; separators already in the value give way to the grouping.
 */
export function groupsOfFour(value: string): string[] {
  const bare = value.replace(/[\s-]/g, '')
  return bare.match(/.{1,4}/g) ?? []
}
