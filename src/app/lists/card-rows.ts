/** A row of one or two cards; each list names the field that holds them ("products", "posts"…). */
export type CardRow<K extends string, T> = { [F in K]: T[] }

/**
 * Lays one answer's items two to a row, after the rows already laid. The first item of the answer
 * opens a new row at `cardsKey`; each second item closes its row and `cardsKey` moves on. An
 * answer that ends on a row holding one item leaves it so, and `cardsKey` moves past it: the next
 * answer starts on the following row. Only the new items are walked; only the new rows come back.
 */
export function layPairs<K extends string, T>(
  field: K,
  cardsKey: number,
  items: readonly T[],
): { rows: CardRow<K, T>[]; cardsKey: number } {
  const rows: CardRow<K, T>[] = []
  let key = cardsKey
  let open: T[] | undefined
  for (const item of items) {
    if (!open) {
      open = [item]
      rows.push({ [field]: open } as CardRow<K, T>)
    } else {
      open.push(item)
      open = undefined
      key++
    }
  }
  if (open) key++
  return { rows, cardsKey: key }
}
