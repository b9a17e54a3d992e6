import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as v from 'valibot'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import type { LatLng, PositionFailure } from '../../platform/types.ts'
import { createMapCtrl, NO_ADDRESS, POSITION_WAIT_MS } from './map-ctrl.ts'
import { MapValues } from './map-values.ts'
import { mainGetRoute } from './page-route.ts'

const MARKERS = 'https://cs.example/api/v1/widget/get/map/getMarkers'
const TOKEN = 'bWFwLXdpZGdldA%3D%3D'
const HERE: LatLng = { lat: 35.6892, lng: 51.389 }
const OFFICE: LatLng = { lat: 35.7006, lng: 51.4013 }

function mapScreen(ctx: TestContext = createTestContext(), values: Record<string, unknown> = {}) {
  const scope = scopedContext(ctx)
  const ctrl = createMapCtrl(scope.ctx, v.parse(MapValues, { sl: TOKEN, id: 35, ...values }))
  return { ctx, scope, ctrl, alerts: () => ctx.overlays.popup.mock.calls }
}

/** A position service that answers only when the test says so (the oldest request first), or never. */
function heldPosition(ctx: TestContext) {
  const waiting: Array<(position: LatLng) => void> = []
  const asked = vi.fn(() => new Promise<LatLng>((resolve) => waiting.push(resolve)))
  ctx.platform.position = { getCurrentPosition: asked }
  return { asked, answer: (position: LatLng) => waiting.shift()?.(position) }
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeServer.get(MARKERS, () => new HttpResponse('<p>نشانی‌ها</p>'))
})
afterEach(() => vi.useRealTimers())

describe('the map’s route request', () => {
  it.each<[PositionFailure, string]>([
    ['unsupported', 'Geolocation is not supported by this browser.'],
    ['denied', 'User denied the request for Geolocation.'],
    ['unavailable', 'Location information is unavailable.'],
    ['timeout', 'The request to get user location timed out.'],
    ['unknown', 'An unknown error occurred.'],
  ])('tells a position refused for %s with its own alert, and draws nothing', async (reason, alert) => {
    const { ctx, ctrl, alerts } = mapScreen()
    ctx.platform.setPosition(reason)
    await ctrl.getRoute()
    expect(alerts()).toEqual([['خطا', alert]])
    expect(ctrl.state.route).toBe(true)
    expect(ctrl.state.routes).toEqual([])
    expect(ctx.platform.callsTo('position')).toHaveLength(1)
  })

  it.each([
    ['a rejection that names no reason', new Error('plugin gone')],
    ['a reason the app does not know', Object.assign(new Error('x'), { reason: 'sleepy' })],
  ])('counts %s as an unknown failure', async (_case, error) => {
    const { ctx, ctrl, alerts } = mapScreen()
    ctx.platform.position = { getCurrentPosition: () => Promise.reject(error) }
    await ctrl.getRoute()
    expect(alerts()).toEqual([['خطا', 'An unknown error occurred.']])
  })

  it.each([
    ['no numbers', { lat: 'x', lng: 51 }],
    ['a latitude beyond the pole', { lat: 91, lng: 51 }],
    ['not a number', { lat: Number.NaN, lng: 51 }],
    ['nothing', null],
  ])('takes a position of %s as unavailable', async (_case, position) => {
    const { ctx, ctrl, alerts } = mapScreen()
    ctx.platform.position = { getCurrentPosition: async () => position as unknown as LatLng }
    await ctrl.getRoute()
    expect(alerts()).toEqual([['خطا', 'Location information is unavailable.']])
  })

  it('gives a service that never answers 30 seconds, then says it timed out; a late answer changes nothing', async () => {
    const { ctx, ctrl, alerts } = mapScreen()
    const position = heldPosition(ctx)
    ctrl.state.markers.push(OFFICE)
    const asked = ctrl.getRoute()
    expect(ctrl.state.locating).toBe(1)
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1)
    expect(alerts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await asked
    expect(alerts()).toEqual([['خطا', 'The request to get user location timed out.']])
    expect(ctrl.state.locating).toBe(0)
    position.answer(HERE)
    await vi.runAllTimersAsync()
    expect(alerts()).toHaveLength(1)
    expect(ctrl.state.routes).toEqual([])
    expect(position.asked).toHaveBeenCalledOnce()
  })

  it('with the marker list empty, as the app leaves it, says no address was found once a position is had', async () => {
    const { ctx, ctrl, alerts } = mapScreen()
    await ctrl.getRoute()
    expect(ctx.platform.callsTo('position')).toHaveLength(1)
    expect(alerts()).toEqual([['توجه', NO_ADDRESS]])
    expect(ctrl.state.routes).toEqual([])
    expect(ctrl.mapShown()).toBe(false)
  })

  it('with a marker, adds one routing control from the phone to the first marker for each request', async () => {
    const { ctx, ctrl, alerts } = mapScreen()
    ctx.platform.setPosition(HERE)
    ctrl.state.markers.push(OFFICE, { lat: 1, lng: 2 })
    await ctrl.getRoute()
    ctx.platform.setPosition({ lat: 35.69, lng: 51.39 })
    await ctrl.getRoute()
    expect(ctrl.state.routes).toEqual([
      { from: HERE, to: OFFICE },
      { from: { lat: 35.69, lng: 51.39 }, to: OFFICE },
    ])
    expect(ctrl.mapShown()).toBe(true)
    expect(alerts()).toEqual([])
  })

  it('tells no one once the map has gone while the position was sought', async () => {
    const { ctx, ctrl, scope, alerts } = mapScreen()
    const position = heldPosition(ctx)
    const asked = ctrl.getRoute()
    ctrl.dispose()
    scope.dispose()
    position.answer(HERE)
    await asked
    await vi.runAllTimersAsync()
    expect(alerts()).toEqual([])
  })

  it('says on the page that it is looking while it waits, and stops saying so with the answer', async () => {
    const { ctx, ctrl } = mapScreen()
    const position = heldPosition(ctx)
    const first = ctrl.getRoute()
    const second = ctrl.getRoute()
    expect(ctrl.state.locating).toBe(2)
    position.answer(HERE)
    await first
    expect(ctrl.state.locating).toBe(1)
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS)
    await second
    expect(ctrl.state.locating).toBe(0)
  })
})

describe('the page-wide route request', () => {
  it('does nothing before a map screen has started', async () => {
    const ctx = createTestContext()
    await mainGetRoute(ctx)
    expect(ctx.platform.callsTo('position')).toEqual([])
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
  })

  it('is the last started map screen’s, and nothing again once that one has gone', async () => {
    const ctx = createTestContext()
    const first = mapScreen(ctx)
    const second = mapScreen(ctx)
    void first.ctrl.start()
    void second.ctrl.start()
    second.ctrl.state.markers.push(OFFICE)
    await mainGetRoute(ctx)
    expect(second.ctrl.state.routes).toHaveLength(1)
    expect(first.ctrl.state.route).toBe(false)
    // an earlier screen going leaves the later one's in place
    first.ctrl.dispose()
    await mainGetRoute(ctx)
    expect(second.ctrl.state.routes).toHaveLength(2)
    second.ctrl.dispose()
    await mainGetRoute(ctx)
    expect(ctx.platform.callsTo('position')).toHaveLength(2)
  })
})

describe('the map page', () => {
  it('asks for the markup with the token as the page gives it', async () => {
    const { ctrl } = mapScreen()
    void ctrl.start()
    const request = await fakeServer.nextRequest(MARKERS)
    expect(new URL(request.url).search).toBe(`?sl=${TOKEN}`)
    await vi.runAllTimersAsync()
    expect(ctrl.markup.state.html).toBe('<p>نشانی‌ها</p>')
    expect(ctrl.elementId).toBe('map35')
  })

  it.each([
    ['fails', () => HttpResponse.text('', { status: 500 })],
    ['answers nothing', () => new HttpResponse('')],
    ['answers "0"', () => new HttpResponse('0')],
  ])('shows the empty map, with no message, when the markup request %s', async (_case, answer) => {
    fakeServer.get(MARKERS, answer)
    const { ctrl, alerts } = mapScreen()
    expect(ctrl.mapShown()).toBe(false)
    await ctrl.start()
    expect(ctrl.mapShown()).toBe(true)
    expect(ctrl.markup.stateText()).toBe('')
    expect(alerts()).toEqual([])
  })

  it('puts its route button on the title bar, there but hidden, asking for the route', async () => {
    const { ctx, ctrl, scope } = mapScreen()
    scope.shown()
    void ctrl.start()
    const button = ctx.shell.barActions.find((action) => action.id === 'get-route')
    expect(button).toMatchObject({ label: 'دریافت مسیر', hidden: true })
    button!.run()
    await vi.runAllTimersAsync()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('توجه', NO_ADDRESS)
  })

  it('reaches its routing service and tiles under the content server, or where the page says', () => {
    expect(mapScreen().ctrl).toMatchObject({
      routeService: 'https://cs.example/routing/route/v1',
      tiles: 'https://cs.example/widgets/map/assets/tiles/{z}/{x}/{y}.svg',
    })
    const own = mapScreen(createTestContext(), {
      routeService: 'https://osrm.example/route/v1',
      tiles: '/tiles/{z}/{x}/{y}.png',
    }).ctrl
    expect(own.routeService).toBe('https://osrm.example/route/v1')
    expect(own.tiles).toBe('https://cs.example/tiles/{z}/{x}/{y}.png')
    expect(v.safeParse(MapValues, { sl: TOKEN, id: 1, tiles: 'javascript:alert(1)' }).success).toBe(false)
  })
})
