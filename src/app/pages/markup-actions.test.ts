// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { claimMarkupAction, defineMarkupAction, markupActionTable } from './markup-actions.ts'
import { createTestContext } from '../testing/test-context.ts'
import { sanitizeMarkup } from '../text/sanitize.ts'

function blockWith(markup: string) {
  const played = vi.fn()
  const ctx = createTestContext()
  const play = defineMarkupAction('play-audio', async () => ({
    args: v.object({ url: v.pipe(v.string(), v.url(), v.startsWith('https://')) }),
    run: (_ctx, args) => played(args.url),
  }))
  Object.assign(ctx, { markupActions: markupActionTable([play]) })
  document.body.innerHTML = `<div class="block">${sanitizeMarkup(markup)}</div><span class="outside" data-action="play-audio" data-url="https://x.example/a.mp3">x</span>`
  const block = document.querySelector('.block')!
  const tap = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector(selector)!.dispatchEvent(event)
    const running = claimMarkupAction(event, block, ctx)
    return { claimed: running !== undefined, event, ran: running ?? Promise.resolve() }
  }
  return { tap, played, ctx }
}

describe('markup that acts', () => {
  it('starts an offered action with its checked arguments, from served markup as it renders', async () => {
    const { tap, played } = blockWith(
      '<a href="#" data-action="play-audio" data-url="https://radio.example/a.mp3"><b>پخش</b></a>',
    )
    const { claimed, event, ran } = tap('b')
    expect(claimed).toBe(true)
    expect(event.defaultPrevented).toBe(true)
    await ran
    expect(played).toHaveBeenCalledWith('https://radio.example/a.mp3')
  })

  it.each([
    ['an action nobody offers', '<span data-action="delete-account">x</span>'],
    [
      'arguments that fail their check',
      '<span data-action="play-audio" data-url="javascript:alert(1)">x</span>',
    ],
    ['missing arguments', '<span data-action="play-audio">x</span>'],
  ])('refuses %s, reports it and runs nothing', async (_case, markup) => {
    const { tap, played, ctx } = blockWith(markup)
    const { claimed, ran } = tap('.block *')
    expect(claimed).toBe(true)
    await ran
    expect(played).not.toHaveBeenCalled()
    expect(ctx.reports).toHaveLength(1)
  })

  it('leaves a tap on plain markup, and on an element outside the block, alone', () => {
    const { tap, played } = blockWith('<p>متن</p>')
    expect(tap('p').claimed).toBe(false)
    expect(tap('.outside').claimed).toBe(false)
    expect(played).not.toHaveBeenCalled()
  })
})
