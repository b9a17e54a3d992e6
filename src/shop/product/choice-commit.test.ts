// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { choiceCommit } from './choice-commit.ts'

/** A selector with the handlers on it, and the values committed so far. */
function selector() {
  const select = document.createElement('select')
  select.innerHTML =
    '<option value="">انتخاب کنید</option><option>S</option><option>M</option><option>L</option>'
  document.body.append(select)
  const committed: string[] = []
  const handlers = choiceCommit((el) => committed.push(el.value))
  select.addEventListener('keydown', handlers.keydown)
  select.addEventListener('change', handlers.change)
  select.addEventListener('pointerdown', handlers.pointerdown)
  select.addEventListener('blur', handlers.blur)
  const key = (key: string, more: KeyboardEventInit = {}) =>
    select.dispatchEvent(new KeyboardEvent('keydown', { key, ...more }))
  /** what a browser does when a key or a pick moves the value of a closed select */
  const moveTo = (value: string) => {
    select.value = value
    select.dispatchEvent(new Event('change'))
  }
  return { select, committed, key, moveTo }
}

describe('a variation selector', () => {
  it('commits a pointer’s pick at once', () => {
    const { select, committed, moveTo } = selector()
    select.dispatchEvent(new Event('pointerdown'))
    moveTo('M')
    expect(committed).toEqual(['M'])
  })

  it('lets arrow keys browse a closed selector, and commits what Enter confirms', () => {
    const { committed, key, moveTo } = selector()
    for (const value of ['S', 'M', 'L']) {
      key('ArrowDown')
      moveTo(value)
    }
    key('ArrowUp')
    moveTo('M')
    expect(committed).toEqual([])
    key('Enter')
    expect(committed).toEqual(['M'])
    key('Enter')
    expect(committed).toEqual(['M'])
  })

  it('commits what the keyboard left when focus moves on, and nothing when it came back to the choice', () => {
    const { select, committed, key, moveTo } = selector()
    key('ArrowDown')
    moveTo('S')
    select.dispatchEvent(new Event('blur'))
    expect(committed).toEqual(['S'])
    key('ArrowDown')
    moveTo('M')
    key('ArrowUp')
    moveTo('S')
    select.dispatchEvent(new Event('blur'))
    expect(committed).toEqual(['S'])
  })

  it.each<[string, string, string[], KeyboardEventInit?]>([
    ['a typed letter browses', 'l', []],
    ['Alt and the down arrow open the list, whose pick counts', 'ArrowDown', ['L'], { altKey: true }],
    ['the space bar opens the list, whose pick counts', ' ', ['L']],
  ])('%s', (_case, pressed, expected, more = {}) => {
    const { committed, key, moveTo } = selector()
    key(pressed, more)
    moveTo('L')
    expect(committed).toEqual(expected)
  })

  it('after browsing, a pick from the list opened by a pointer counts at once', () => {
    const { select, committed, key, moveTo } = selector()
    key('ArrowDown')
    moveTo('S')
    select.dispatchEvent(new Event('pointerdown'))
    moveTo('L')
    expect(committed).toEqual(['L'])
  })
})
