// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { defineMarkupAction, markupActionTable, runMarkupAction } from './markup-actions.ts'
import { createTestContext } from '../testing/test-context.ts'
import { sanitizeMarkup } from '../text/sanitize.ts'

function blockWith(markup: string) {
  const played = vi.fn()
  const ctx = createTestContext()
  const play = defineMarkupAction({
    name: 'play-audio',
    args: v.object({ url: v.pipe(v.string(), v.url(), v.startsWith('https://')) }),
    run: (_ctx, args) => played(args.url),
  })
  Object.assign(ctx, { markupActions: markupActionTable([play]) })
  document.body.innerHTML = `<div class="block">${sanitizeMarkup(markup)}</div><span class="outside" data-action="play-audio" data-url="https://x.example/a.mp3">x</span>`
  const block = document.querySelector('.block')!
  const tap = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector(selector)!.dispatchEvent(event)
    return { claimed: runMarkupAction(event, block, ctx), event }
  }
  return { tap, played, ctx }
}

describe('markup that acts', () => {
  it('starts an offered action with its checked arguments, from served markup as it renders', () => {
    const { tap, played } = blockWith(
      '<a href="#" data-action="play-audio" data-url="https://radio.example/a.mp3"><b>پخش</b></a>',
    )
    const { claimed, event } = tap('b')
    expect(claimed).toBe(true)
    expect(event.defaultPrevented).toBe(true)
    expect(played).toHaveBeenCalledWith('https://radio.example/a.mp3')
  })

  it.each([
    ['an action nobody offers', '<span data-action="delete-account">x</span>'],
    [
      'arguments that fail their check',
      '<span data-action="play-audio" data-url="javascript:alert(1)">x</span>',
    ],
    ['missing arguments', '<span data-action="play-audio">x</span>'],
  ])('refuses %s, reports it and runs nothing', (_case, markup) => {
    const { tap, played, ctx } = blockWith(markup)
    expect(tap('.block *').claimed).toBe(true)
    expect(played).not.toHaveBeenCalled()
    expect(ctx.reports).toHaveLength(1)
  })

  it('leaves a tap on plain markup, and on an element outside the block, alone', () => {
    const { tap, played } = blockWith('<p>متن</p>')
    expect(tap('p').claimed).toBe(false)
    expect(tap('.outside').claimed).toBe(false)
    expect(played).not.toHaveBeenCalled()
  })

  it('starts an action that takes no arguments, whatever else the element carries', () => {
    const ctx = createTestContext()
    const refreshed = vi.fn()
    Object.assign(ctx, {
      markupActions: markupActionTable([defineMarkupAction({ name: 'refresh', run: refreshed })]),
    })
    document.body.innerHTML = `<div class="block">${sanitizeMarkup('<a href="#" data-action="refresh" data-x="1">تازه</a>')}</div>`
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('.block a')!.dispatchEvent(event)
    expect(runMarkupAction(event, document.querySelector('.block')!, ctx)).toBe(true)
    expect(refreshed).toHaveBeenCalledOnce()
    expect(ctx.reports).toEqual([])
  })
})
