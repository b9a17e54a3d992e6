import type { PhoneCall } from './types'

function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

/**
 * Wraps a facility so that every call into it is also pushed to `calls` as
 * { facility, op, args } before it runs. Nested groups (push's "pushOne") are recorded as
 * "pushOne.init"; handles a call returns (a media handle, a browser handle) are recorded
 * under the same facility with their own method names.
 */
export function recordCalls<T extends object>(
  target: T,
  facility: string,
  calls: PhoneCall[],
  prefix = '',
): T {
  return new Proxy(target, {
    get(object, property, receiver) {
      const value: unknown = Reflect.get(object, property, receiver)
      if (typeof property !== 'string') return value
      const op = prefix + property
      if (isPlainObject(value)) return recordCalls(value, facility, calls, `${op}.`)
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => {
        calls.push({ facility, op, args })
        const result: unknown = value.apply(object, args)
        return isPlainObject(result) ? recordCalls(result, facility, calls) : result
      }
    },
  })
}
