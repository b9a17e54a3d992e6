/** The connector's answers to proxied calls: `status` is the text "true" or "false". */
export interface Refusal {
  status: 'false'
  msg: string
}

/** A refusal; `more` names what it is about (the line at fault, the order a key was spent on). */
export const refusal = <M extends object>(msg: string, more?: M): Refusal & M =>
  ({ status: 'false', msg, ...more }) as Refusal & M

/** What a customer call answers on success; the key lets that customer place one order. */
export function customerAnswer(
  customer: { id: number; email: string; first_name: string; last_name: string },
  orderKey: string,
) {
  const { id, email, first_name, last_name } = customer
  return {
    status: 'true',
    response: { customer: { id, email, first_name, last_name } },
    app_order_key: orderKey,
  }
}

/** Reads a JSON argument of a proxied call; only a record counts. */
export function jsonRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
