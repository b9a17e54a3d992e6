import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/** Capacitor modules a source imports statically for their values (type-only imports vanish). */
function staticCapacitorImports(source: string): string[] {
  const imports = source.matchAll(/^\s*import\s+(?:(?!type\b)[^']*?from\s+)?'(@capacitor\/[^']+)'/gm)
  return [...imports].map((match) => match[1] ?? '')
}

describe('the phone layer on the first page', () => {
  it.each([
    ["import { Toast } from '@capacitor/toast'", ['@capacitor/toast']],
    ["import {\n  App,\n} from '@capacitor/app'", ['@capacitor/app']],
    ["import '@capacitor/core'", ['@capacitor/core']],
    ["import type { Photo } from '@capacitor/camera'", []],
    ["import { a } from './a'\nimport type { B } from '@capacitor/core'", []],
    ["const { Toast } = await import('@capacitor/toast')", []],
  ])('tells a static import from a lazy one: %j', (source, expected) => {
    expect(staticCapacitorImports(source)).toEqual(expected)
  })

  // a static import would put the plugin into the first page's bundle
  it('loads every Capacitor module lazily', () => {
    const folder = fileURLToPath(new URL('.', import.meta.url))
    const offenders = readdirSync(folder)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) =>
        staticCapacitorImports(readFileSync(folder + file, 'utf8')).map((name) => `${file}: ${name}`),
      )
    expect(offenders).toEqual([])
  })
})
