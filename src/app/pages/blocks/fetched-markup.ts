import { reactive } from 'vue'
import * as v from 'valibot'
import type { ScreenContext } from '../../screens/screen.ts'

const NAME = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]+$/))

/**
 * Markup a widget's data address answers (the Instagram feed, the map's markers), and the texts of
 * its other states. An empty text shows nothing in that state.
 */
export const FetchedMarkupValues = v.object({
  /** the id of the element that holds the markup and its states ("show_instagram_online") */
  id: v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]*$/)), ''),
  widget: NAME,
  func: NAME,
  sl: v.string(),
  /**
   * how the token goes in: "as-is", as the page gives it (the map), or "form", form-encoded like
   * any value, so the "%" of an escaped padding is escaped again (the Instagram page)
   */
  token: v.optional(v.picklist(['as-is', 'form']), 'as-is'),
  loadingText: v.optional(v.string(), 'در حال دریافت اطلاعات'),
  /** for an answer of nothing: an empty text, or "0" */
  emptyText: v.optional(v.string(), 'اطلاعاتی یافت نشد'),
  failureText: v.optional(v.string(), 'دریافت اطلاعات انجام نشد. لطفاً بعداً دوباره تلاش کنید.'),
  /** the loading overlay, with its backdrop, holds the screen until the answer or the failure */
  blocking: v.optional(v.boolean(), false),
})
export type FetchedMarkupValues = v.InferOutput<typeof FetchedMarkupValues>

export type FetchedMarkupPhase = 'loading' | 'shown' | 'empty' | 'failed'

/** Answers that mean the widget has nothing to show. */
const isNothing = (answer: string): boolean => ['', '0'].includes(answer.trim())

/**
 * Fetches the markup once per start. The view renders it as a markup block does: sanitized,
 * contained, its markup actions live.
 */
export function createFetchedMarkup(ctx: ScreenContext, values: FetchedMarkupValues) {
  const state = reactive({ phase: 'loading' as FetchedMarkupPhase, html: '' })

  function request(): Promise<string> {
    // a blocking fetch shows its own indicator, so the pipeline's is not asked for as well
    const options = { signal: ctx.signal, quiet: values.blocking }
    return values.token === 'form'
      ? ctx.content.getEncodedText(values.widget, values.func, [['sl', values.sl]], options)
      : ctx.content.getText(values.widget, values.func, values.sl, [], options)
  }

  async function load(): Promise<void> {
    state.phase = 'loading'
    if (values.blocking) void ctx.ui.loading.show({ backdrop: true })
    try {
      const answer = await request()
      state.html = isNothing(answer) ? '' : answer
      state.phase = state.html ? 'shown' : 'empty'
    } catch {
      // a screen that has gone needs no failure text
      if (!ctx.signal.aborted) state.phase = 'failed'
    } finally {
      if (values.blocking) void ctx.ui.loading.hide()
    }
  }

  /** what the state line says: nothing once the markup is shown */
  const stateText = (): string =>
    ({ loading: values.loadingText, shown: '', empty: values.emptyText, failed: values.failureText })[
      state.phase
    ]

  return { state, values, stateText, load, start: load }
}

export type FetchedMarkupCtrl = ReturnType<typeof createFetchedMarkup>
