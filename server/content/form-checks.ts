import type { FormField } from './form-post-store.ts'

/**
 * The form builder's body names each field "el-N[]" twice, label first and the user's value
 * second, and marks required ones with "el-required[N]" = "1". Returns the label of the first
 * required field left blank.
 */
export function firstMissingRequired(fields: FormField[]): string | undefined {
  for (const [key, value] of fields) {
    const required = /^el-required\[(\d+)\]$/.exec(key)
    if (!required || value !== '1') continue
    const entries = fields.filter(([k]) => k === `el-${required[1]}[]`).map(([, v]) => v)
    const [label = '', answer = ''] = entries
    if (answer.trim() === '') return label || `el-${required[1]}`
  }
  return undefined
}
