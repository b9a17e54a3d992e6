// @vitest-environment happy-dom
// Capacitor's Preferences plugin runs here over its web stand-in, through the same calls the
// phone's native store answers.
import { beforeEach, expect, test } from 'vitest'
import { createCapacitorPreferences } from './preferences'

beforeEach(() => localStorage.clear())

test('texts come back as they were set, absent keys as null, and the listing follows', async () => {
  const preferences = createCapacitorPreferences()
  await preferences.set('qv:wooCartCount', '{"v":"3"}')
  await preferences.set('qv:wooCurrencySymbol', ' تومان ')
  expect(await preferences.get('qv:wooCartCount')).toBe('{"v":"3"}')
  expect(await preferences.get('qv:wooCurrencySymbol')).toBe(' تومان ')
  expect(await preferences.get('qv:wpLoginId')).toBeNull()
  await preferences.remove('qv:wooCartCount')
  expect(await preferences.keys()).toEqual(['qv:wooCurrencySymbol'])
})
