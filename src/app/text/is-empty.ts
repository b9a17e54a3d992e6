/**
 * Whether a record, list or text has nothing in it. A value with an own member is not empty; one
 * with neither members nor a length is; otherwise its length decides (a list made with a length
 * but no items is not empty). Null is not accepted: callers pass {} instead.
 */
export function isEmpty(value: object | string): boolean {
  const members = Object(value) as { length?: unknown }
  if (Object.keys(members).length > 0) return false
  if (!('length' in members)) return true
  return members.length === 0
}
