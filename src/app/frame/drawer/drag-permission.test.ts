import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { dragPermission, dragPermitted, setDragPermission } from './drag-permission.ts'

afterEach(() => setDragPermission(true))

describe('drag permission', () => {
  it('is on at start, and the last writer wins', () => {
    expect(dragPermitted()).toBe(true)
    setDragPermission(false)
    setDragPermission(false)
    expect(dragPermitted()).toBe(false)
    setDragPermission(true)
    expect(dragPermitted()).toBe(true)
  })

  it('can be followed', async () => {
    const seen: boolean[] = []
    watch(dragPermission, (on) => seen.push(on))
    setDragPermission(false)
    await nextTick()
    setDragPermission(true)
    await nextTick()
    expect(seen).toEqual([false, true])
  })
})
