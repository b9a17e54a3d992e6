import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { createTestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { createFakePlatform } from '../../platform/index.ts'
import { createKestoCtrl, KestoValues, NO_CAMERA, PREVIEW_ONLY } from './kesto-ctrl.ts'

function launcher(isAppCall = true) {
  const ctx = createTestContext({ platform: createFakePlatform({ isAppCall }) })
  const scope = scopedContext(ctx)
  const ctrl = createKestoCtrl(scope.ctx, v.parse(KestoValues, {}))
  // what the launcher asks of the camera's permission and the viewer (an alert holds back, too)
  const calls = () =>
    ctx.platform.calls
      .filter(({ facility }) => facility === 'permissions' || facility === 'arViewer')
      .map(({ facility, op, args }) => [`${facility}.${op}`, ...args])
  return { ctx, scope, ctrl, calls, alerts: () => ctx.overlays.popup.mock.calls }
}

const VIEWER: unknown[] = ['arViewer.showQorvinKesto', '', '']

describe('the AR launcher', () => {
  it.each<[string, boolean, boolean | 'fail', unknown[][], unknown[][]]>([
    ['held already: opens the viewer without asking', true, true, [['permissions.hasCamera'], VIEWER], []],
    [
      'granted when asked: opens the viewer',
      false,
      true,
      [['permissions.hasCamera'], ['permissions.requestCamera'], VIEWER],
      [],
    ],
    [
      'refused when asked: says so, and opens nothing',
      false,
      false,
      [['permissions.hasCamera'], ['permissions.requestCamera']],
      [['خطا', NO_CAMERA]],
    ],
    [
      'a request that fails: says so, and opens nothing',
      false,
      'fail',
      [['permissions.hasCamera'], ['permissions.requestCamera']],
      [['خطا', NO_CAMERA]],
    ],
  ])('with the camera %s', async (_case, held, onRequest, expectedCalls, expectedAlerts) => {
    const { ctx, ctrl, calls, alerts } = launcher()
    ctx.platform.setCameraPermission(held, onRequest)
    await ctrl.open()
    expect(calls()).toEqual(expectedCalls)
    expect(alerts()).toEqual(expectedAlerts)
  })

  it('can be pressed again after a refusal, and opens the viewer once the camera is granted', async () => {
    const { ctx, ctrl, calls, alerts } = launcher()
    ctx.platform.setCameraPermission(false, false)
    await ctrl.open()
    ctx.platform.setCameraPermission(false, true)
    await ctrl.open()
    expect(alerts()).toEqual([['خطا', NO_CAMERA]])
    expect(calls().at(-1)).toEqual(VIEWER)
  })

  it('asks for the camera when asking whether it is held fails', async () => {
    const { ctx, ctrl, calls } = launcher()
    ctx.platform.permissions.hasCamera = () => Promise.reject(new Error('no permission service'))
    await ctrl.open()
    expect(calls()).toEqual([['permissions.hasCamera'], ['permissions.requestCamera'], VIEWER])
  })

  it('in a browser preview only says it works in the finished app, and touches nothing of the phone', async () => {
    const { ctrl, calls, alerts } = launcher(false)
    await ctrl.open()
    expect(alerts()).toEqual([['توجه', PREVIEW_ONLY]])
    expect(calls()).toEqual([])
  })

  it('opens nothing once its page has gone while the camera was being asked for', async () => {
    const { ctx, ctrl, scope, calls } = launcher()
    let grant: (granted: boolean) => void = () => undefined
    ctx.platform.permissions.requestCamera = () => new Promise((resolve) => (grant = resolve))
    const opening = ctrl.open()
    await Promise.resolve()
    await Promise.resolve()
    scope.dispose()
    grant(true)
    await opening
    expect(calls().some(([op]) => op === 'arViewer.showQorvinKesto')).toBe(false)
  })

  it.each([
    ['a picture of the app’s own', 'img/logo.svg', true],
    ['an https picture', 'https://cdn.example/emblem.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a plain http picture', 'http://cdn.example/emblem.png', false],
  ])('takes %s as the emblem: %s', (_case, picture, taken) => {
    expect(v.safeParse(KestoValues, { picture }).success).toBe(taken)
  })
})
