// Fails when the built app uses syntax or the app's own code uses an API beyond the oldest web
// views it runs in (package.json's browserslist). Such a use makes the first page show and then
// nothing work: a module that does not parse never runs.
//
// - Syntax, in everything that ships (dist/**/*.js, dependencies included): es-check with its
//   per-browser data, and a scan of regular-expression literals, which es-check does not look into.
// - APIs, in our own source only (src/, tests left out): dependencies test for newer APIs before
//   they use them, which no static check can tell from a bare use. es-check's per-browser data for
//   the language's built-ins, and a short list of web APIs the app could plausibly reach for.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import ts from 'typescript'
import { compileScript, compileTemplate, parse } from 'vue/compiler-sfc'

/** The oldest engine versions the app runs in; ios_saf counts as Safari, as WebKit is one. */
export interface Floor {
  chrome: number
  safari: number
}

/** A feature is beyond the floor when an engine of the floor is older than where it arrived. */
interface Since {
  chrome: number
  safari: number
}

export interface Problem {
  file: string
  what: string
}

const beyond = (floor: Floor, since: Since) => floor.chrome < since.chrome || floor.safari < since.safari
const sinceText = (since: Since) => `Chrome ${since.chrome}, Safari ${since.safari}`

/** "chrome >= 89" entries only, so the same list can be read here, by es-check and by the build. */
export function readFloor(browserslist: readonly string[]): Floor {
  const lowest: Partial<Record<'chrome' | 'safari', number>> = {}
  for (const entry of browserslist) {
    const [, browser, version] = /^(chrome|safari|ios_saf) >= ([\d.]+)$/.exec(entry) ?? []
    if (!browser || !version)
      throw new Error(`browserslist entry "${entry}" is not of the form "chrome >= 89"`)
    const engine = browser === 'chrome' ? 'chrome' : 'safari'
    lowest[engine] = Math.min(lowest[engine] ?? Infinity, Number(version))
  }
  if (lowest.chrome === undefined || lowest.safari === undefined)
    throw new Error('the browserslist names no Chrome or no Safari version')
  return { chrome: lowest.chrome, safari: lowest.safari }
}

// Where each arrived, from the engines' release notes.
const PATTERN_FEATURES: { name: string; since: Since; found: (pattern: string) => boolean }[] = [
  { name: 'a lookbehind', since: { chrome: 62, safari: 16.4 }, found: (p) => groupStarts(p, ['?<=', '?<!']) },
  {
    name: 'pattern modifiers',
    since: { chrome: 125, safari: 18 },
    found: (p) => groupStarts(p, [/^\?[ims-]+:/]),
  },
]
const FLAG_SINCE: Record<string, Since> = {
  d: { chrome: 90, safari: 15 },
  v: { chrome: 112, safari: 17 },
}

// Web APIs, which es-check does not know; a use behind typeof or ?. is a feature test and passes.
const WEB_APIS: Record<string, Since> = {
  'AbortSignal.timeout': { chrome: 103, safari: 16 },
  'AbortSignal.any': { chrome: 116, safari: 17.4 },
  structuredClone: { chrome: 98, safari: 15.4 },
  'crypto.randomUUID': { chrome: 92, safari: 15.4 },
  'URL.canParse': { chrome: 120, safari: 17 },
  'Response.json': { chrome: 105, safari: 17 },
}

/** Whether a group in the pattern opens with one of the markers, outside classes and escapes. */
function groupStarts(pattern: string, markers: readonly (string | RegExp)[]): boolean {
  let inClass = false
  for (let index = 0; index < pattern.length; index++) {
    const char = pattern[index]
    if (char === '\\') index++
    else if (inClass) inClass = char !== ']'
    else if (char === '[') inClass = true
    else if (char === '(') {
      const rest = pattern.slice(index + 1)
      if (
        markers.some((marker) => (typeof marker === 'string' ? rest.startsWith(marker) : marker.test(rest)))
      )
        return true
    }
  }
  return false
}

function patternProblems(pattern: string, flags: string, floor: Floor): string[] {
  const found = PATTERN_FEATURES.filter(
    (feature) => beyond(floor, feature.since) && feature.found(pattern),
  ).map((feature) => `${feature.name} (${sinceText(feature.since)})`)
  for (const flag of flags) {
    const since = FLAG_SINCE[flag]
    if (since && beyond(floor, since)) found.push(`the "${flag}" flag (${sinceText(since)})`)
  }
  return found
}

function visit(code: string, file: string, onNode: (node: ts.Node, source: ts.SourceFile) => void) {
  const kind = file.endsWith('.js') ? ts.ScriptKind.JS : ts.ScriptKind.TS
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, kind)
  const walk = (node: ts.Node): void => {
    onNode(node, source)
    ts.forEachChild(node, walk)
  }
  walk(source)
}

function where(node: ts.Node, source: ts.SourceFile, file: string): string {
  const { line, character } = source.getLineAndCharacterOfPosition(node.getStart(source))
  return `${file}:${line + 1}:${character + 1}`
}

/**
 * Regular expressions beyond the floor. A literal is a syntax error for its whole module. A
 * pattern given to RegExp as a text (which the build makes of a literal beyond its target) fails
 * where it runs, so it counts too, except in a dependency's try block, where it is a feature test.
 */
export function regexProblems(code: string, file: string, floor: Floor, ownCode: boolean): Problem[] {
  const problems: Problem[] = []
  visit(code, file, (node, source) => {
    let pattern: string | undefined
    let flags = ''
    if (ts.isRegularExpressionLiteral(node)) {
      const end = node.text.lastIndexOf('/')
      pattern = node.text.slice(1, end)
      flags = node.text.slice(end + 1)
    } else if ((ts.isNewExpression(node) || ts.isCallExpression(node)) && (ownCode || !insideTry(node))) {
      const [first, second] = node.arguments ?? []
      if (ts.isIdentifier(node.expression) && node.expression.text === 'RegExp' && first) {
        if (ts.isStringLiteralLike(first)) pattern = first.text
        if (second && ts.isStringLiteralLike(second)) flags = second.text
      }
    }
    if (pattern === undefined) return
    for (const what of patternProblems(pattern, flags, floor))
      problems.push({ file: where(node, source, file), what: `regular expression with ${what}` })
  })
  return problems
}

function insideTry(node: ts.Node): boolean {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isTryStatement(at) && at.tryBlock.pos <= node.pos && node.end <= at.tryBlock.end) return true
  }
  return false
}

/** Uses of the listed web APIs, as `X.y`, `window.X.y`, `globalThis.X.y` or a bare global. */
export function webApiProblems(code: string, file: string, floor: Floor): Problem[] {
  const problems: Problem[] = []
  visit(code, file, (node, source) => {
    const name = apiName(node)
    const since = name === undefined ? undefined : WEB_APIS[name]
    if (!since || !beyond(floor, since) || isFeatureTest(node)) return
    problems.push({ file: where(node, source, file), what: `${name} (${sinceText(since)})` })
  })
  return problems
}

function apiName(node: ts.Node): string | undefined {
  const global = /^(?:(?:window|globalThis|self)\.)?([\w.]+)$/
  if (ts.isPropertyAccessExpression(node)) {
    if (ts.isPropertyAccessExpression(node.parent) && node.parent.expression === node) return undefined
    return global.exec(node.getText().replace(/\?\./g, '.'))?.[1]
  }
  // a bare global: not a member's name, nor the name a declaration or a property key gives
  if (ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node.parent)) {
    const parent: ts.Node & { name?: ts.Node } = node.parent
    return parent.name === node ? undefined : node.text
  }
  return undefined
}

function isFeatureTest(node: ts.Node): boolean {
  if (ts.isTypeOfExpression(node.parent)) return true
  if (ts.isPropertyAccessExpression(node) && node.questionDotToken) return true
  return ts.isCallExpression(node.parent) && node.parent.expression === node && !!node.parent.questionDotToken
}

/** A Vue file's script with its template compiled in, so the template's expressions count too. */
export function vueAsTypeScript(file: string, text: string): string {
  const { descriptor } = parse(text, { filename: file })
  return descriptor.script || descriptor.scriptSetup
    ? compileScript(descriptor, { id: file, inlineTemplate: true }).content
    : compileTemplate({ source: descriptor.template?.content ?? '', filename: file, id: file }).code
}

/** Our TypeScript as the JavaScript es-check reads: types stripped. */
export function asJavaScript(code: string): string {
  const options = { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext }
  return ts.transpileModule(code, { compilerOptions: options }).outputText
}

interface BrowserLack {
  name: string
  version: string
  requiredVersion: string | false
}
interface EsCheckError {
  file: string
  err: Error & { features?: string[]; browserDetails?: Record<string, BrowserLack[]> }
}
interface EsCheck {
  runChecks(configs: object[]): Promise<{ success: boolean; errors: EsCheckError[] }>
}

/**
 * es-check judges features by ES version as well as by browser; only its browser data counts
 * here, as a feature of a newer ES version may well be in the floor (private fields are, in
 * Chrome 74 and Safari 15). A file it cannot parse at all always counts.
 */
async function esCheckProblems(
  files: readonly string[],
  query: string,
  syntaxOnly: boolean,
  name: (file: string) => string,
) {
  const { runChecks } = createRequire(import.meta.url)('es-check') as EsCheck
  const config = {
    files,
    module: true,
    checkBrowser: true,
    checkFeatures: true,
    browserslistQuery: query,
    // built-ins that a dependency may test for before use are judged in our own code only
    ignorePolyfillable: syntaxOnly,
    noCache: true,
  }
  const { errors } = await runChecks([config])
  return errors.flatMap(({ file, err }): Problem[] => {
    if (!err.features) return [{ file: name(file), what: err.message }]
    const details = err.browserDetails ?? {}
    return err.features
      .filter((feature) => details[feature]?.length)
      .map((feature) => ({ file: name(file), what: `${feature} (${lacking(details[feature] ?? [])})` }))
  })
}

const lacking = (browsers: readonly BrowserLack[]) =>
  browsers
    .map(({ name, version, requiredVersion }) =>
      requiredVersion === false
        ? `${name} ${version} has none`
        : `${name} ${version} needs ${requiredVersion}`,
    )
    .join(', ')

function filesUnder(folder: string, keep: (file: string) => boolean): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((file) => join(folder, file))
    .filter(keep)
    .sort()
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..')
  const { browserslist } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    browserslist: string[]
  }
  const floor = readFloor(browserslist)
  const query = browserslist.join(', ')
  const dist = join(root, 'dist')
  const built = filesUnder(dist, (file) => file.endsWith('.js'))
  if (built.length === 0) throw new Error('no JavaScript in dist/: build first (npm run build)')

  const problems = await esCheckProblems(built, query, true, (file) => relative(root, file))
  for (const file of built)
    problems.push(...regexProblems(readFileSync(file, 'utf8'), relative(root, file), floor, false))

  const own = filesUnder(
    join(root, 'src'),
    // test support (a `testing` folder) runs in Node, never in a web view
    (file) => /\.(ts|vue)$/.test(file) && !/\.(test|d)\.ts$/.test(file) && !/[\\/]testing[\\/]/.test(file),
  )
  const scratch = mkdtempSync(join(tmpdir(), 'floor-check-'))
  try {
    const transpiled = new Map<string, string>()
    for (const file of own) {
      const name = relative(root, file)
      const text = readFileSync(file, 'utf8')
      // a Vue file is read in its compiled form, and its positions are that form's
      const [shown, code] = file.endsWith('.vue')
        ? [`${name} (compiled)`, vueAsTypeScript(file, text)]
        : [name, text]
      problems.push(...regexProblems(code, shown, floor, true), ...webApiProblems(code, shown, floor))
      const target = join(scratch, `${name}.js`)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, asJavaScript(code))
      transpiled.set(target, name)
    }
    problems.push(
      ...(await esCheckProblems(
        [...transpiled.keys()],
        query,
        false,
        (file) => transpiled.get(file) ?? file,
      )),
    )
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }

  if (problems.length > 0) {
    console.error(`Beyond the oldest web views the app runs in (${query}):`)
    for (const { file, what } of problems) console.error(`  ${file}: ${what}`)
    process.exitCode = 1
    return
  }
  console.log(`floor check: ${built.length} built files and ${own.length} source files run in ${query}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
