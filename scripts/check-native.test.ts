import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { nativeProblems, PATHS, webCopyProblems, type ReadFile } from './check-native.ts'

const ROOT = resolve(import.meta.dirname, '..')
const SETTINGS = { appTitle: 'انجمن نیکوکاری مهرآوران', systemBarColor: '#1E88E5' }

/** The repository's own files, with some replaced (a function of the real text) or taken away. */
function repository(changes: Record<string, ((text: string) => string) | string | null> = {}): ReadFile {
  return (path) => {
    const change = changes[path]
    if (change === null) return undefined
    if (typeof change === 'string') return change
    const file = join(ROOT, path)
    // the synced copies are no part of the committed projects these tests look at
    if (path === PATHS.androidConfigCopy || path === PATHS.iosConfigCopy) return undefined
    const text = existsSync(file) ? readFileSync(file, 'utf8') : undefined
    return text === undefined ? undefined : change ? change(text) : text
  }
}

const editJson =
  (edit: (value: Record<string, unknown>) => void) =>
  (text: string): string => {
    const value = JSON.parse(text) as Record<string, unknown>
    edit(value)
    return JSON.stringify(value)
  }

const dependencies = (value: Record<string, unknown>) => value.dependencies as Record<string, string>

describe('the phone projects as committed', () => {
  test('agree with package.json, capacitor.config.json and the build settings', () => {
    expect(nativeProblems(repository(), SETTINGS)).toEqual([])
  })
})

describe('drift that the check catches', () => {
  test.each<[string, Record<string, ((text: string) => string) | string | null>, string[]]>([
    [
      'a plugin added to package.json but not synced',
      {
        [PATHS.packageJson]: editJson((value) => void (dependencies(value)['@capacitor/haptics'] = '8.0.0')),
        'node_modules/@capacitor/haptics/package.json': JSON.stringify({
          capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
        }),
      },
      [
        'android/capacitor.settings.gradle does not take @capacitor/haptics',
        'android/app/capacitor.build.gradle does not build @capacitor/haptics',
        'ios/App/CapApp-SPM/Package.swift does not carry @capacitor/haptics',
      ],
    ],
    [
      'a plugin taken out of package.json but still in the projects',
      {
        [PATHS.packageJson]: editJson(
          (value) => void delete dependencies(value)['@capgo/capacitor-media-session'],
        ),
      },
      [
        'the Android project carries capgo-capacitor-media-session, which package.json no longer has',
        'the iOS project carries @capgo/capacitor-media-session, which package.json no longer has',
      ],
    ],
    [
      'a platform upgraded without the core, the CLI or a sync',
      { [PATHS.packageJson]: editJson((value) => void (dependencies(value)['@capacitor/ios'] = '8.9.0')) },
      ['@capacitor/ios is 8.9.0, @capacitor/core', 'Package.swift: Capacitor 8.6.2, package.json 8.9.0'],
    ],
    [
      'the CLI of another version',
      {
        [PATHS.packageJson]: editJson((value) => {
          const scripts = value.scripts as Record<string, string>
          scripts.cap = scripts.cap?.replace(/@capacitor\/cli@[\d.]+/, '@capacitor/cli@8.7.1') ?? ''
        }),
      },
      ['the cap script runs @capacitor/cli@8.7.1'],
    ],
    [
      'a permission gone from the manifest',
      { [PATHS.androidManifest]: (text) => text.replace(/.*android\.permission\.CAMERA.*\n/, '') },
      ['does not ask for android.permission.CAMERA'],
    ],
    [
      'the media-playback service permission gone',
      {
        [PATHS.androidManifest]: (text) => text.replace(/.*FOREGROUND_SERVICE_MEDIA_PLAYBACK.*\n/, ''),
      },
      ['does not ask for android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
    ],
    [
      'right-to-left layout off',
      {
        [PATHS.androidManifest]: (text) =>
          text.replace('android:supportsRtl="true"', 'android:supportsRtl="false"'),
      },
      ['the application is not marked android:supportsRtl="true"'],
    ],
    [
      'a usage description gone',
      {
        [PATHS.iosPlist]: (text) =>
          text.replace('<key>NSCameraUsageDescription</key>', '<key>Unrelated</key>'),
      },
      ['gives no NSCameraUsageDescription'],
    ],
    [
      'a usage description in English',
      {
        [PATHS.iosPlist]: (text) =>
          text.replace(
            /(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/,
            '$1Shows where you are on the map',
          ),
      },
      ['NSLocationWhenInUseUsageDescription is not in Persian'],
    ],
    [
      'audio no longer a background mode',
      { [PATHS.iosPlist]: (text) => text.replace('<string>audio</string>', '<string>fetch</string>') },
      ['audio is not a background mode'],
    ],
    [
      'another app id in capacitor.config.json',
      { [PATHS.capacitorConfig]: editJson((value) => void (value.appId = 'org.example.other')) },
      [
        'the application id "ir.mehravaran.app" is not "org.example.other"',
        'the namespace "ir.mehravaran.app"',
        'package_name "ir.mehravaran.app"',
        'android/app/src/main/java/org/example/other/MainActivity.java is missing',
        'the bundle id "ir.mehravaran.app" is not "org.example.other"',
      ],
    ],
    [
      "an app name other than the build's title",
      { [PATHS.capacitorConfig]: editJson((value) => void (value.appName = 'مهرآوران')) },
      [
        'appName "مهرآوران" is not the build\'s title',
        'app_name "انجمن نیکوکاری مهرآوران" is not "مهرآوران"',
        'title_activity_main',
        'the display name "انجمن نیکوکاری مهرآوران" is not "مهرآوران"',
      ],
    ],
    [
      'a newer oldest web view than the build is checked against',
      {
        [PATHS.capacitorConfig]: editJson(
          (value) => void ((value.android as { minWebViewVersion: number }).minWebViewVersion = 100),
        ),
      },
      ["android.minWebViewVersion 100 is not the browserslist's Chrome 89"],
    ],
    [
      'an iOS project for a newer iOS than the build runs in',
      {
        [PATHS.iosProject]: (text) =>
          text.replace('IPHONEOS_DEPLOYMENT_TARGET = 15.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 16.0;'),
      },
      ["project.pbxproj: iOS 16.0 is not the browserslist's Safari 15"],
    ],
    [
      "a status bar colour other than the build's",
      {
        [PATHS.capacitorConfig]: editJson((value) => {
          const plugins = value.plugins as { StatusBar: { backgroundColor: string } }
          plugins.StatusBar.backgroundColor = '#373C4A'
        }),
        [PATHS.androidColors]: (text) => text.replace('#1E88E5', '#373C4A'),
      },
      [
        "capacitor.config.json: the status bar's colour #373C4A",
        "colors.xml: the status bar's colour #373C4A",
      ],
    ],
    [
      'a synced copy of an older capacitor.config.json',
      { [PATHS.androidConfigCopy]: JSON.stringify({ appId: 'ir.mehravaran.app' }) },
      [
        'android/app/src/main/assets/capacitor.config.json is not capacitor.config.json: run `npm run cap:sync`',
      ],
    ],
    [
      'no Android project at all',
      { [PATHS.androidSettings]: null, [PATHS.androidBuild]: null },
      ["the Android project's plugin lists are missing"],
    ],
  ])('%s', (_, changes, expected) => {
    const problems = nativeProblems(repository(changes), SETTINGS)
    for (const text of expected) expect(problems).toContainEqual(expect.stringContaining(text))
    expect(problems).toHaveLength(expected.length)
  })

  test('the ios copy of capacitor.config.json may add its plugin classes, and nothing else', () => {
    const config = JSON.parse(readFileSync(join(ROOT, PATHS.capacitorConfig), 'utf8')) as object
    const synced = JSON.stringify({ ...config, packageClassList: ['AppPlugin'] })
    expect(nativeProblems(repository({ [PATHS.iosConfigCopy]: synced }), SETTINGS)).toEqual([])
  })
})

describe("the projects' copies of the build", () => {
  let root: string | undefined
  afterEach(() => root && rmSync(root, { recursive: true, force: true }))

  function tree(files: Record<string, string>): string {
    root = mkdtempSync(join(tmpdir(), 'native-check-'))
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    return root
  }

  const build = { 'dist/index.html': '<html>', 'dist/assets/app.js': 'run()' }
  const copy = (folder: string, files: Record<string, string>) =>
    Object.fromEntries(Object.entries(files).map(([path, text]) => [path.replace(/^dist/, folder), text]))

  test('a fresh clone has none and nothing is compared', () => {
    expect(webCopyProblems(tree(build))).toEqual({ problems: [], compared: [] })
  })

  test("copies that hold the build, and Capacitor's own additions, pass", () => {
    const files = {
      ...build,
      ...copy(PATHS.androidWeb, build),
      ...copy(PATHS.iosWeb, build),
      [`${PATHS.androidWeb}/cordova.js`]: '',
      [`${PATHS.iosWeb}/cordova_plugins.js`]: '',
    }
    expect(webCopyProblems(tree(files))).toEqual({ problems: [], compared: [PATHS.androidWeb, PATHS.iosWeb] })
  })

  test.each([
    ['a changed file', { ...build, 'dist/assets/app.js': 'run(2)' }, 'assets/app.js'],
    ['a new file', { ...build, 'dist/assets/more.js': '' }, 'assets/more.js'],
    ['a file gone from the build', { 'dist/index.html': '<html>' }, 'assets/app.js'],
  ])('a copy older than the build (%s) is named, with the way to mend it', (_, built, differing) => {
    const { problems } = webCopyProblems(tree({ ...built, ...copy(PATHS.androidWeb, build) }))
    expect(problems).toEqual([
      `${PATHS.androidWeb} is not the build in dist/ (1 files differ: ${differing}): run \`npm run cap:sync\``,
    ])
  })

  test('a copy without a build to compare it with asks for both', () => {
    const { problems } = webCopyProblems(tree(copy(PATHS.iosWeb, build)))
    expect(problems).toEqual([
      expect.stringContaining('dist/ is not: run `npm run build` and then `npm run cap:sync`'),
    ])
  })
})
