// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createGesture } from './ionic-gesture.ts'

describe("the recogniser's module", () => {
  it("is the one Ionic's own index exports, so the drawer shares Ionic's gesture controller", async () => {
    const index = await import('@ionic/core/components')
    expect(createGesture).toBe(index.createGesture)
  })
})
