import { reactive } from 'vue'
import type { AppContext } from '../../context.ts'
import type { FormPairs } from '../../http/http-client.ts'
import type { FormBlock } from '../page-description.ts'
import { checkNetConnection } from '../../../platform/index.ts'

export type FormOutcome = 'sent' | 'missing' | 'failed'

/**
 * The fields the form server reads after the token: for each field its label, its required mark
 * and the user's value, the label and the value under the same key.
 */
function formPairs(block: FormBlock, values: Readonly<Record<string, string>>): FormPairs {
  const pairs: Array<[string, string]> = []
  block.fields.forEach((field, i) => {
    pairs.push([`el-${i}[]`, field.label])
    if (field.required) pairs.push([`el-required[${i}]`, '1'])
    pairs.push([`el-${i}[]`, values[field.key] ?? ''])
  })
  return pairs
}

const succeeded = (answer: unknown): boolean => {
  const status = (answer as { status?: unknown } | null)?.status
  return status === true || status === 'true'
}

/** FormsCtrl: sends a form of a page to the content server and tells the user how it went. */
export function createFormsCtrl(ctx: AppContext, block: FormBlock) {
  const state = reactive({
    values: Object.fromEntries(block.fields.map((f) => [f.key, ''])) as Record<string, string>,
    sending: false,
    missing: [] as string[],
  })
  // the schema has checked the action's shape: "widget/func"
  const [widget = 'forms', func = 'postForm'] = block.action.split('/')

  // one submission at a time: taken before the first wait, whatever the timing of what follows
  let busy = false

  /** A typed value; a field marked as missing loses the mark as soon as it holds something. */
  function edit(key: string, value: string): void {
    state.values[key] = value
    if (value.trim() !== '' && state.missing.includes(key))
      state.missing = state.missing.filter((missing) => missing !== key)
  }

  async function submit(): Promise<FormOutcome | undefined> {
    if (busy) return undefined
    busy = true
    try {
      return await send()
    } finally {
      busy = false
    }
  }

  async function send(): Promise<FormOutcome> {
    state.missing = block.fields
      .filter((f) => f.required && state.values[f.key]?.trim() === '')
      .map((f) => f.key)
    if (state.missing.length > 0) {
      const labels = block.fields.filter((f) => state.missing.includes(f.key)).map((f) => f.label)
      await ctx.ui.alert('خطا', `لطفاً این موارد را پر کنید: ${labels.join('، ')}`)
      return 'missing'
    }
    if (!(await checkNetConnection(ctx.platform.network))) {
      void ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
    }
    state.sending = true
    let ok = false
    try {
      ok = succeeded(
        await ctx.content.post(widget, func, [['sl', block.token], ...formPairs(block, state.values)]),
      )
    } catch {
      ok = false
    } finally {
      state.sending = false
    }
    if (!ok) {
      // what the user typed stays in the form, ready to be sent again
      await ctx.ui.alert('خطا', 'ارسال فرم انجام نشد. لطفاً دوباره تلاش کنید.')
      return 'failed'
    }
    for (const field of block.fields) state.values[field.key] = ''
    await ctx.ui.alert('با سپاس', 'اطلاعات شما ارسال شد. به‌زودی با شما تماس می‌گیریم.')
    return 'sent'
  }

  return { state, submit, edit }
}
