import { describe, expect, test } from 'vitest'
import { readFloor, regexProblems, vueAsTypeScript, webApiProblems } from './check-floor.ts'

const FLOOR = readFloor(['chrome >= 89', 'safari >= 15', 'ios_saf >= 15'])
const found = (problems: { what: string }[]) => problems.map(({ what }) => what)

describe('the floor', () => {
  test('iOS Safari counts as Safari, and the lowest version of each engine is the floor', () => {
    expect(readFloor(['chrome >= 92', 'chrome >= 89', 'safari >= 15.4', 'ios_saf >= 15'])).toEqual({
      chrome: 89,
      safari: 15,
    })
  })

  test.each([['last 2 versions'], ['chrome > 89'], ['firefox >= 100']])('refuses %j', (entry) => {
    expect(() => readFloor(['chrome >= 89', 'safari >= 15', entry])).toThrow(entry)
  })
})

describe('regular expressions', () => {
  test.each([
    ['a lookbehind literal', 'const a = /(?<!x)y/g', 'a lookbehind'],
    ['a positive lookbehind literal', 'const a = /(?<=x)y/', 'a lookbehind'],
    ['a lookbehind given to RegExp', "const a = new RegExp('(?<=x)y', 'g')", 'a lookbehind'],
    ['a lookbehind as the build leaves it', 'const a = new RegExp(`(?<=x)y`, `g`)', 'a lookbehind'],
    ['pattern modifiers', 'const a = /(?i:x)y/', 'pattern modifiers'],
    ['the d flag', 'const a = /x/d', 'the "d" flag'],
    ['the v flag', "const a = new RegExp('x', 'v')", 'the "v" flag'],
  ])('%s counts', (_, code, what) => {
    expect(found(regexProblems(code, 'a.js', FLOOR, false))).toEqual([
      expect.stringContaining(`regular expression with ${what}`),
    ])
  })

  test.each([
    ['a named group', 'const a = /(?<year>\\d{4})/u'],
    ['a lookahead', 'const a = /x(?!y)/'],
    ['a "(?<=" inside a class', 'const a = /[(?<=]/'],
    ['an escaped parenthesis', 'const a = /\\(?<=x/'],
    ['the flags of the floor', 'const a = /x/gimsuy'],
    ['a text that only names it', "const a = '(?<=x)'"],
    ['a comment', '// /(?<=x)/\nconst a = 1'],
  ])('%s passes', (_, code) => {
    expect(regexProblems(code, 'a.js', FLOOR, false)).toEqual([])
  })

  test("a RegExp text in a dependency's try block is a feature test; in our code it still counts", () => {
    const code = "let ok; try { new RegExp('(?<=a)b'); ok = true } catch { ok = false }"
    expect(regexProblems(code, 'dep.js', FLOOR, false)).toEqual([])
    expect(regexProblems(code, 'own.ts', FLOOR, true)).toHaveLength(1)
  })

  test('a feature the floor has is not reported: a later floor lets the lookbehind through', () => {
    expect(regexProblems('const a = /(?<=x)y/', 'a.js', { chrome: 89, safari: 16.4 }, false)).toEqual([])
  })

  test('a problem names its place', () => {
    expect(regexProblems('const a = 1\nconst b = /(?<=x)/', 'src/a.ts', FLOOR, true)[0]?.file).toBe(
      'src/a.ts:2:11',
    )
  })
})

describe('web APIs in our code', () => {
  test.each([
    ['AbortSignal.timeout', 'fetch(u, { signal: AbortSignal.timeout(5) })'],
    ['AbortSignal.timeout', 'const t = window.AbortSignal.timeout(5)'],
    ['structuredClone', 'const copy = structuredClone(value)'],
    ['crypto.randomUUID', 'const id = globalThis.crypto.randomUUID()'],
  ])('%s counts in %j', (name, code) => {
    expect(found(webApiProblems(code, 'a.ts', FLOOR))).toEqual([expect.stringContaining(name)])
  })

  test.each([
    ['behind typeof', "if (typeof structuredClone === 'function') copy = structuredClone?.(value)"],
    ['called through ?.', 'const signal = AbortSignal.timeout?.(5)'],
    ['read through ?.', 'const any = AbortSignal?.any'],
    ['in a comment', '// AbortSignal.timeout is newer\nconst a = 1'],
    ['as a property of our own', 'const o = { structuredClone: 1 }; o.structuredClone'],
    ['as a name we declare', 'function structuredClone(v: unknown) { return v }'],
    ['a method of the same name elsewhere', 'request.timeout(5)'],
  ])('passes %s', (_, code) => {
    expect(webApiProblems(code, 'a.ts', FLOOR)).toEqual([])
  })
})

test("a Vue file's template expressions are read with its script", () => {
  const sfc = `<script setup lang="ts">\nconst word: string = 'x'\n</script>\n<template><p>{{ /(?<=a)b/.test(word) }}</p></template>`
  const code = vueAsTypeScript('View.vue', sfc)
  expect(found(regexProblems(code, 'View.vue (compiled)', FLOOR, true))).toEqual([
    expect.stringContaining('a lookbehind'),
  ])
})
