// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { BACK_EVENT, createBackButtonRegistry } from './back-button'

function pressOnDocument() {
  document.dispatchEvent(new Event(BACK_EVENT))
}

describe('back button registry', () => {
  it.each([
    ['the highest priority wins', [100, 101, 99], 'h1'],
    ['the latest of equal priority wins', [100, 100, 100], 'h2'],
    ['a higher priority registered first still wins', [500, 100, 100], 'h0'],
  ])('%s', (_case, priorities, winner) => {
    const registry = createBackButtonRegistry({ listenToDocument: false })
    const ran: string[] = []
    priorities.forEach((priority, index) => registry.onBack(() => ran.push(`h${index}`), priority))
    registry.press()
    expect(ran).toEqual([winner])
  })

  it('hands the press back to the next handler once the top one unsubscribes', () => {
    const registry = createBackButtonRegistry({ listenToDocument: false })
    const ran: string[] = []
    registry.onBack(() => ran.push('shell'), 100)
    const unsubscribe = registry.onBack(() => ran.push('modal'), 200)
    registry.press()
    unsubscribe()
    unsubscribe()
    registry.press()
    expect(ran).toEqual(['modal', 'shell'])
  })

  it('answers the document "backbutton" event only while a handler is registered', () => {
    const registry = createBackButtonRegistry()
    const ran: string[] = []
    const unsubscribe = registry.onBack(() => ran.push('back'), 100)
    pressOnDocument()
    unsubscribe()
    pressOnDocument()
    expect(ran).toEqual(['back'])
  })

  it('claims the hardware key once, when the first handler arrives', () => {
    let claims = 0
    const registry = createBackButtonRegistry({ listenToDocument: false, claimHardwareKey: () => claims++ })
    expect(claims).toBe(0)
    registry.onBack(() => {}, 100)
    registry.onBack(() => {}, 101)
    expect(claims).toBe(1)
  })
})
