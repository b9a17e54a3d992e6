// Fails when the Android or iOS project has drifted from what the app is built with: a plugin in
// package.json that a project does not carry (or one it carries that is gone), platforms of
// another Capacitor version, a permission or a reason for one missing, the app's id, name,
// oldest web view or status bar colour other than the build's, or a copy of the build (the
// projects' web assets, which `npm run cap:sync` makes and git leaves out) older than dist/.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createAppConfig } from '../src/app/config/app-config.ts'
import { DEFAULT_CREDENTIALS, DEFAULT_SERVERS, ORGANISATION } from '../src/app/config/build-settings.ts'
import { readFloor } from './check-floor.ts'

/** A file of the repository by its path from the root; undefined when it is not there. */
export type ReadFile = (path: string) => string | undefined

/** What the projects must agree with, from the build's own settings. */
export interface BuildSettings {
  appTitle: string
  systemBarColor: string
}

export const PATHS = {
  packageJson: 'package.json',
  capacitorConfig: 'capacitor.config.json',
  androidSettings: 'android/capacitor.settings.gradle',
  androidBuild: 'android/app/capacitor.build.gradle',
  androidAppBuild: 'android/app/build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidColors: 'android/app/src/main/res/values/colors.xml',
  androidConfigCopy: 'android/app/src/main/assets/capacitor.config.json',
  androidWeb: 'android/app/src/main/assets/public',
  iosPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosPlist: 'ios/App/App/Info.plist',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosConfigCopy: 'ios/App/App/capacitor.config.json',
  iosWeb: 'ios/App/App/public',
} as const

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
]

export const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
]

// the platforms and the CLI carry the bridge; they are no plugins of their own
const CAPACITOR_ITSELF = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']

const SYNC = 'run `npm run cap:sync`'

interface PackageJson {
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  browserslist?: string[]
  scripts?: Record<string, string>
}

interface CapacitorConfig {
  appId?: string
  appName?: string
  android?: { minWebViewVersion?: number }
  plugins?: { StatusBar?: { backgroundColor?: string } }
}

interface PluginSources {
  android?: string
  ios?: string
}

function json<T>(read: ReadFile, path: string, problems: string[]): T | undefined {
  const text = read(path)
  if (text === undefined) {
    problems.push(`${path} is missing`)
    return undefined
  }
  try {
    return JSON.parse(text) as T
  } catch {
    problems.push(`${path} is not JSON`)
    return undefined
  }
}

const allMatches = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1] ?? '')

/** The text of a plist's string under `key`, unescaped; undefined when it has none. */
export function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)
  return match?.[1]?.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

function plistArray(plist: string, key: string): string[] | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)
  return match ? allMatches(match[1] ?? '', /<string>([^<]*)<\/string>/g) : undefined
}

/** Gradle's name for a plugin's Android project, as the CLI writes it: "@capacitor/app" is "capacitor-app". */
export const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-')

/** The Capacitor plugins among the dependencies, with where each keeps its native sources. */
function capacitorPlugins(read: ReadFile, pkg: PackageJson, problems: string[]): Map<string, PluginSources> {
  const plugins = new Map<string, PluginSources>()
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
    (name) => !CAPACITOR_ITSELF.includes(name),
  )
  for (const name of names.sort()) {
    const text = read(`node_modules/${name}/package.json`)
    if (text === undefined) {
      problems.push(`node_modules/${name} is missing: run \`npm ci\``)
      continue
    }
    const sources = (
      JSON.parse(text) as { capacitor?: { android?: { src?: string }; ios?: { src?: string } } }
    ).capacitor
    if (sources) plugins.set(name, { android: sources.android?.src, ios: sources.ios?.src })
  }
  return plugins
}

function checkVersions(pkg: PackageJson, problems: string[], read: ReadFile) {
  const version = (name: string) => pkg.dependencies?.[name] ?? pkg.devDependencies?.[name]
  const core = version('@capacitor/core')
  for (const platform of ['@capacitor/android', '@capacitor/ios']) {
    if (version(platform) !== core)
      problems.push(
        `package.json: ${platform} is ${version(platform)}, @capacitor/core ${core}: keep them one version`,
      )
  }
  const cli = /@capacitor\/cli@([\w.-]+)/.exec(pkg.scripts?.cap ?? '')?.[1]
  if (cli !== core) problems.push(`package.json: the cap script runs @capacitor/cli@${cli}, not ${core}`)
  const swiftPm = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(read(PATHS.iosPackage) ?? '')?.[1]
  if (swiftPm !== undefined && swiftPm !== version('@capacitor/ios'))
    problems.push(
      `${PATHS.iosPackage}: Capacitor ${swiftPm}, package.json ${version('@capacitor/ios')}: ${SYNC}`,
    )
}

function checkAndroidPlugins(read: ReadFile, plugins: Map<string, PluginSources>, problems: string[]) {
  const settings = read(PATHS.androidSettings)
  const build = read(PATHS.androidBuild)
  if (settings === undefined || build === undefined) {
    problems.push(`the Android project's plugin lists are missing (${PATHS.androidSettings}): ${SYNC}`)
    return
  }
  const expected = new Map(
    [...plugins].flatMap(([name, { android }]) =>
      android ? [[gradleName(name), { name, android }] as const] : [],
    ),
  )
  const included = new Set(
    allMatches(settings, /^include ':([^']+)'/gm).filter((p) => p !== 'capacitor-android'),
  )
  const implemented = new Set(allMatches(build, /implementation project\(':([^']+)'\)/g))
  for (const [project, { name, android }] of expected) {
    const dir = `../node_modules/${name}/${android}`
    if (
      !included.has(project) ||
      !settings.includes(`project(':${project}').projectDir = new File('${dir}')`)
    )
      problems.push(`${PATHS.androidSettings} does not take ${name} from ${dir}: ${SYNC}`)
    if (!implemented.has(project)) problems.push(`${PATHS.androidBuild} does not build ${name}: ${SYNC}`)
  }
  for (const project of new Set([...included, ...implemented])) {
    if (!expected.has(project))
      problems.push(`the Android project carries ${project}, which package.json no longer has: ${SYNC}`)
  }
  if (
    !settings.includes(
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
    )
  )
    problems.push(`${PATHS.androidSettings} does not take Capacitor from node_modules: ${SYNC}`)
}

function checkIosPlugins(read: ReadFile, plugins: Map<string, PluginSources>, problems: string[]) {
  const manifest = read(PATHS.iosPackage)
  if (manifest === undefined) {
    problems.push(`the iOS project's plugin list is missing (${PATHS.iosPackage}): ${SYNC}`)
    return
  }
  const carried = new Map(
    [
      ...manifest.matchAll(/\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g),
    ].map((match) => [match[2] ?? '', match[1] ?? ''] as const),
  )
  const products = new Set(allMatches(manifest, /\.product\(name: "([^"]+)", package: "[^"]+"\)/g))
  for (const [name, { ios }] of plugins) {
    if (!ios) continue
    const product = carried.get(name)
    if (product === undefined || !products.has(product))
      problems.push(`${PATHS.iosPackage} does not carry ${name}: ${SYNC}`)
  }
  for (const name of carried.keys()) {
    if (!plugins.get(name)?.ios)
      problems.push(`the iOS project carries ${name}, which package.json no longer has: ${SYNC}`)
  }
}

function checkAndroidDeclarations(read: ReadFile, problems: string[]) {
  const manifest = read(PATHS.androidManifest)
  if (manifest === undefined) return void problems.push(`${PATHS.androidManifest} is missing`)
  const declared = new Set(allMatches(manifest, /<uses-permission\s+android:name="([^"]+)"/g))
  for (const permission of ANDROID_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`${PATHS.androidManifest} does not ask for ${permission}`)
  }
  if (!/<application\b[^>]*\sandroid:supportsRtl="true"/.test(manifest))
    problems.push(`${PATHS.androidManifest}: the application is not marked android:supportsRtl="true"`)
}

function checkIosDeclarations(read: ReadFile, problems: string[]) {
  const plist = read(PATHS.iosPlist)
  if (plist === undefined) return void problems.push(`${PATHS.iosPlist} is missing`)
  for (const key of IOS_USAGE_DESCRIPTIONS) {
    const text = plistString(plist, key)?.trim()
    if (!text) problems.push(`${PATHS.iosPlist} gives no ${key}`)
    else if (!/[\u0600-\u06FF]/.test(text)) problems.push(`${PATHS.iosPlist}: ${key} is not in Persian`)
  }
  if (!plistArray(plist, 'UIBackgroundModes')?.includes('audio'))
    problems.push(
      `${PATHS.iosPlist}: audio is not a background mode, so the player stops when the screen locks`,
    )
}

function checkIdentity(read: ReadFile, config: CapacitorConfig, settings: BuildSettings, problems: string[]) {
  const { appId, appName } = config
  if (appName !== settings.appTitle)
    problems.push(
      `${PATHS.capacitorConfig}: appName "${appName}" is not the build's title "${settings.appTitle}"`,
    )
  const same = (
    file: string,
    what: string,
    found: readonly (string | undefined)[],
    wanted: string | undefined,
  ) => {
    if (found.length === 0) problems.push(`${file} gives no ${what}`)
    for (const value of new Set(found))
      if (value !== wanted)
        problems.push(`${file}: ${what} "${value}" is not "${wanted}" (${PATHS.capacitorConfig})`)
  }
  const appBuild = read(PATHS.androidAppBuild) ?? ''
  same(PATHS.androidAppBuild, 'the application id', allMatches(appBuild, /applicationId "([^"]+)"/g), appId)
  same(PATHS.androidAppBuild, 'the namespace', allMatches(appBuild, /namespace = "([^"]+)"/g), appId)
  const strings = read(PATHS.androidStrings) ?? ''
  const string = (name: string) =>
    allMatches(strings, new RegExp(`<string name="${name}">([^<]*)</string>`, 'g'))
  same(PATHS.androidStrings, 'package_name', string('package_name'), appId)
  same(PATHS.androidStrings, 'app_name', string('app_name'), appName)
  same(PATHS.androidStrings, 'title_activity_main', string('title_activity_main'), appName)
  const activity = `android/app/src/main/java/${(appId ?? '').replace(/\./g, '/')}/MainActivity.java`
  if (!read(activity)?.includes(`package ${appId};`))
    problems.push(`${activity} is missing or not in package ${appId}`)
  const project = read(PATHS.iosProject) ?? ''
  same(PATHS.iosProject, 'the bundle id', allMatches(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g), appId)
  same(
    PATHS.iosPlist,
    'the display name',
    [plistString(read(PATHS.iosPlist) ?? '', 'CFBundleDisplayName')],
    appName,
  )
}

function checkFloor(read: ReadFile, pkg: PackageJson, config: CapacitorConfig, problems: string[]) {
  const floor = readFloor(pkg.browserslist ?? [])
  if (config.android?.minWebViewVersion !== floor.chrome)
    problems.push(
      `${PATHS.capacitorConfig}: android.minWebViewVersion ${config.android?.minWebViewVersion} is not the browserslist's Chrome ${floor.chrome}`,
    )
  const targets = allMatches(read(PATHS.iosProject) ?? '', /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)
  const otherTargets = [...new Set(targets.filter((target) => Number(target) !== floor.safari))]
  if (targets.length === 0 || otherTargets.length > 0)
    problems.push(
      `${PATHS.iosProject}: iOS ${otherTargets.join(', ') || 'unset'} is not the browserslist's Safari ${floor.safari}`,
    )
  const spm = /platforms: \[\.iOS\(\.v(\d+)\)\]/.exec(read(PATHS.iosPackage) ?? '')?.[1]
  if (spm !== undefined && Number(spm) !== floor.safari)
    problems.push(`${PATHS.iosPackage}: iOS ${spm} is not the browserslist's Safari ${floor.safari}`)
}

function checkStatusBar(
  read: ReadFile,
  config: CapacitorConfig,
  settings: BuildSettings,
  problems: string[],
) {
  const wanted = settings.systemBarColor.toUpperCase()
  const configured = config.plugins?.StatusBar?.backgroundColor?.toUpperCase()
  if (configured !== wanted)
    problems.push(
      `${PATHS.capacitorConfig}: the status bar's colour ${configured} is not the build's ${wanted}`,
    )
  const themed = /<color name="colorPrimaryDark">([^<]+)<\/color>/.exec(read(PATHS.androidColors) ?? '')?.[1]
  if (themed?.toUpperCase() !== wanted)
    problems.push(`${PATHS.androidColors}: the status bar's colour ${themed} is not the build's ${wanted}`)
}

/** A synced project's copy of capacitor.config.json is the root one (iOS adds its plugins' classes). */
function checkConfigCopies(read: ReadFile, config: CapacitorConfig, problems: string[]) {
  for (const path of [PATHS.androidConfigCopy, PATHS.iosConfigCopy]) {
    const text = read(path)
    if (text === undefined) continue
    const { packageClassList: _classes, ...copy } = JSON.parse(text) as Record<string, unknown>
    if (JSON.stringify(copy) !== JSON.stringify(config))
      problems.push(`${path} is not ${PATHS.capacitorConfig}: ${SYNC}`)
  }
}

/** Everything the projects' files are checked for; the copies of the build are checked apart. */
export function nativeProblems(read: ReadFile, settings: BuildSettings): string[] {
  const problems: string[] = []
  const pkg = json<PackageJson>(read, PATHS.packageJson, problems)
  const config = json<CapacitorConfig>(read, PATHS.capacitorConfig, problems)
  if (!pkg || !config) return problems
  const plugins = capacitorPlugins(read, pkg, problems)
  checkVersions(pkg, problems, read)
  checkAndroidPlugins(read, plugins, problems)
  checkIosPlugins(read, plugins, problems)
  checkAndroidDeclarations(read, problems)
  checkIosDeclarations(read, problems)
  checkIdentity(read, config, settings, problems)
  checkFloor(read, pkg, config, problems)
  checkStatusBar(read, config, settings, problems)
  checkConfigCopies(read, config, problems)
  return problems
}

/** The Capacitor plugins both projects must carry, for the summary line. */
export function pluginCount(read: ReadFile): number {
  const pkg = JSON.parse(read(PATHS.packageJson) ?? '{}') as PackageJson
  return capacitorPlugins(read, pkg, []).size
}

// the CLI adds these to each copy for plugins written for Cordova
const CAPACITOR_ADDITIONS = new Set(['cordova.js', 'cordova_plugins.js'])

function fileHashes(folder: string): Map<string, string> {
  const hashes = new Map<string, string>()
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = join(entry.parentPath, entry.name)
      .slice(folder.length + 1)
      .split('\\')
      .join('/')
    if (CAPACITOR_ADDITIONS.has(path)) continue
    hashes.set(
      path,
      createHash('sha256')
        .update(readFileSync(join(folder, path)))
        .digest('hex'),
    )
  }
  return hashes
}

/**
 * A project's copy of the build, where one has been synced, against dist/. A fresh clone has
 * none (git leaves them out) and is not checked; a copy that differs means a stale app.
 */
export function webCopyProblems(root: string): { problems: string[]; compared: string[] } {
  const problems: string[] = []
  const compared: string[] = []
  const dist = join(root, 'dist')
  for (const copy of [PATHS.androidWeb, PATHS.iosWeb]) {
    const folder = join(root, copy)
    if (!existsSync(folder)) continue
    if (!existsSync(dist)) {
      problems.push(`${copy} is there but dist/ is not: run \`npm run build\` and then \`npm run cap:sync\``)
      continue
    }
    compared.push(copy)
    const built = fileHashes(dist)
    const carried = fileHashes(folder)
    const differing = [...new Set([...built.keys(), ...carried.keys()])]
      .filter((path) => built.get(path) !== carried.get(path))
      .sort()
    if (differing.length > 0) {
      const some = differing.slice(0, 3).join(', ') + (differing.length > 3 ? ', …' : '')
      problems.push(`${copy} is not the build in dist/ (${differing.length} files differ: ${some}): ${SYNC}`)
    }
  }
  return { problems, compared }
}

function main(): void {
  const root = resolve(import.meta.dirname, '..')
  const read: ReadFile = (path) => {
    const file = join(root, path)
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined
  }
  const config = createAppConfig(DEFAULT_SERVERS, DEFAULT_CREDENTIALS)
  const settings = { appTitle: ORGANISATION.appTitle, systemBarColor: config.systemBarColor }
  const web = webCopyProblems(root)
  const problems = [...nativeProblems(read, settings), ...web.problems]
  if (problems.length > 0) {
    console.error('The phone projects have drifted from the app:')
    for (const problem of problems) console.error(`  ${problem}`)
    process.exitCode = 1
    return
  }
  const copies =
    web.compared.length > 0
      ? `${web.compared.join(' and ')} hold dist/`
      : 'no synced copy of the build to compare'
  console.log(
    `native check: ${pluginCount(read)} plugins in both projects; permissions, reasons, id, name, web view floor and status bar as built; ${copies}`,
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
