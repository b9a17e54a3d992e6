import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { Broadcaster, type Broadcasts } from './broadcast.ts'

// A subsystem's broadcast, added from outside the shell as a subsystem adds its own. (Declared in
// a test, it is known to the whole program's type check: hence the prefix.)
declare module './broadcast.ts' {
  interface Broadcasts {
    'test:track-ended': { track: number }
  }
}

describe('broadcasts', () => {
  it('carry what their name declares, a subsystem’s names too, to each listener until it stops', () => {
    const bus = new Broadcaster()
    const ended = vi.fn((payload: { track: number }) => payload.track)
    const off = bus.on('test:track-ended', ended)
    bus.on('test:track-ended', (payload) => expectTypeOf(payload).toEqualTypeOf<{ track: number }>())
    bus.broadcast('test:track-ended', { track: 3 })
    off()
    bus.broadcast('test:track-ended', { track: 4 })
    expect(ended.mock.calls).toEqual([[{ track: 3 }]])
  })

  it('that carry nothing are sent by name alone; the others need what they carry', () => {
    const bus = new Broadcaster()
    const heard = vi.fn()
    bus.on('bar:search', heard)
    bus.on('openQorvinSocialMenu', heard)
    bus.broadcast('bar:search')
    bus.broadcast('openQorvinSocialMenu', '')
    expect(heard.mock.calls).toEqual([[undefined], ['']])
    expectTypeOf<Broadcasts['loading:show']>().toEqualTypeOf<undefined>()
    // @ts-expect-error: a name nobody declared
    bus.broadcast('bar:nothing')
    // @ts-expect-error: a payload of the wrong type
    bus.broadcast('test:track-ended', { track: 'three' })
    // @ts-expect-error: a payload left out
    bus.broadcast('openQorvinSocialMenu')
  })
})

describe('a request', () => {
  it('goes to whoever listens, as a broadcast does', () => {
    const bus = new Broadcaster()
    const heard = vi.fn()
    bus.on('bar:search', heard)
    bus.request('bar:search')
    expect(heard).toHaveBeenCalledOnce()
  })

  it('that came before anyone listened is kept for the first who does, once', () => {
    const bus = new Broadcaster()
    bus.request('bar:search')
    const first = vi.fn()
    const second = vi.fn()
    bus.on('bar:search', first)
    bus.on('bar:search', second)
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
  })

  it('is forgotten with the page it was made on', () => {
    const bus = new Broadcaster()
    bus.request('bar:search')
    bus.forgetRequests()
    const late = vi.fn()
    bus.on('bar:search', late)
    expect(late).not.toHaveBeenCalled()
  })
})
