import type { FormPair } from '../../widget.ts'

const REQUIRED_KEY = /^el-required\[(\d+)\]$/
const FIELD_KEY = /^el-(\d+)\[\]$/

/**
 * The form builder's body names each field "el-N[]" twice, label first and the user's value
 * second, and marks required ones with "el-required[N]" = "1". Returns the label of the first
 * required field left blank. One pass indexes the fields, so a long post costs no more than
 * reading it once.
 */
export function firstMissingRequired(fields: readonly FormPair[]): string | undefined {
  const entries = new Map<string, string[]>()
  const required: string[] = []
  for (const [key, value] of fields) {
    const mark = REQUIRED_KEY.exec(key)
    if (mark) {
      if (value === '1') required.push(mark[1] ?? '')
      continue
    }
    const field = FIELD_KEY.exec(key)
    if (!field) continue
    const list = entries.get(field[1] ?? '')
    if (!list) entries.set(field[1] ?? '', [value])
    else if (list.length < 2) list.push(value)
  }
  for (const n of required) {
    const [label = '', answer = ''] = entries.get(n) ?? []
    if (answer.trim() === '') return label || `el-${n}`
  }
  return undefined
}
