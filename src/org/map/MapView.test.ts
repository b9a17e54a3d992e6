// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import ScreenBlock from '../../app/pages/blocks/ScreenBlock.vue'
import { APP_CONTEXT } from '../../app/context.ts'
import { createTestContext } from '../../app/testing/test-context.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import { SCREENS } from '../../subsystems.ts'
import { routeAnswer } from '../../../server/content/widgets/map/routing.ts'
import MapView from './MapView.vue'
import type { MapCtrl } from './map-ctrl.ts'

const MARKERS = 'https://cs.example/api/v1/widget/get/map/getMarkers'
const ROUTING = 'https://cs.example/routing/route/v1/driving/:places'
const TILES = 'https://cs.example/widgets/map/assets/tiles/*'

// the screen's chunk and the map's, loaded once before the tests as a first visit would
beforeAll(async () => {
  await SCREENS.get('MapCtrl')?.load()
  await import('./leaflet-map.ts')
})

function showMap(markup: () => Response) {
  fakeServer.get(MARKERS, markup)
  fakeServer.get(TILES, () => new HttpResponse('<svg xmlns="http://www.w3.org/2000/svg"/>'))
  const ctx = createTestContext()
  const wrapper = mount(ScreenBlock, {
    props: { screen: 'MapCtrl', values: { sl: 'bWFw', id: '35' } },
    global: { provide: { [APP_CONTEXT]: ctx } },
    attachTo: document.body,
  })
  const ctrl = () => wrapper.findComponent(MapView).props('ctrl') as MapCtrl
  const view = () => wrapper.find('#map35')
  return { ctx, wrapper, ctrl, view }
}

/** Waits for the map's own chunk and the answers it asks for. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

describe('the map view', () => {
  it('is filled with the widget’s markup in place of its content, sanitized: nothing in it runs', async () => {
    const hit = (window as unknown as { hit?: number }).hit
    const { wrapper, view } = showMap(
      () =>
        new HttpResponse(
          '<h2>نشانی‌ها</h2><script>window.hit = 1</script><img src="x.png" onerror="window.hit = 1">' +
            '<a href="javascript:window.hit=1" onclick="window.hit = 1">دفتر</a>',
        ),
    )
    await settle()
    expect(view().find('.map-canvas').exists()).toBe(false)
    const content = view().findAll(':scope > *')
    expect(content.map((element) => element.classes()[0])).toEqual(['fetched-markup', 'map-locating'])
    expect(view().find('.markup-block h2').text()).toBe('نشانی‌ها')
    expect(view().html()).not.toMatch(/script|onerror|onclick|javascript/)
    await view().find('.markup-block a').trigger('click')
    expect((window as unknown as { hit?: number }).hit).toBe(hit)
    wrapper.unmount()
  })

  it('shows the empty map, its tiles and zoom buttons, when no markup comes; and lets it go with the page', async () => {
    const { wrapper, view, ctx } = showMap(() => HttpResponse.text('', { status: 500 }))
    await settle()
    const canvas = view().find('.map-canvas')
    expect(canvas.classes()).toContain('leaflet-container')
    expect(canvas.find('.leaflet-control-zoom-in').attributes('title')).toBe('بزرگ‌نمایی')
    expect(canvas.find('.leaflet-control-attribution').exists()).toBe(false)
    expect(canvas.find('img.leaflet-tile').attributes('src')).toMatch(
      /^https:\/\/cs\.example\/widgets\/map\/assets\/tiles\//,
    )
    expect(view().find('.fetched-markup-state').text()).toBe('')
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(document.querySelector('.leaflet-container')).toBeNull()
  })

  it('with a marker put in, adds a routing control for each request, its turns in English under the map', async () => {
    const asked: string[] = []
    fakeServer.get(ROUTING, ({ request, params }) => {
      asked.push(request.url)
      const answer = routeAnswer('driving', String(params.places))
      return HttpResponse.json(answer.body as object, { status: answer.status })
    })
    const { wrapper, view, ctrl, ctx } = showMap(() => new HttpResponse('<p>نشانی‌ها</p>'))
    await settle()
    ctrl().state.markers.push({ lat: 35.7006, lng: 51.4013 })
    ctx.platform.setPosition({ lat: 35.69, lng: 51.39 })
    await ctrl().getRoute()
    await settle()
    await ctrl().getRoute()
    await settle()
    // the markup stays, under the map and its two routes
    expect(view().find('.markup-block p').text()).toBe('نشانی‌ها')
    const routes = view().findAll('.map-routes .leaflet-routing-container')
    expect(routes).toHaveLength(2)
    expect(asked).toHaveLength(2)
    // OSRM's places: longitude first, the phone's position then the marker
    expect(new URL(asked[0]!).pathname).toBe('/routing/route/v1/driving/51.39,35.69;51.4013,35.7006')
    const steps = routes[0]!.findAll('.map-route-step-text').map((step) => step.text())
    expect(steps).toEqual([
      'Head east on خیابان آزادی',
      'Turn left onto خیابان ولیعصر',
      'You have arrived at your destination',
    ])
    expect(routes[0]!.find('.map-route-step-distance').text()).toMatch(/^\d+(\.\d+)? (m|km)$/)
    expect(view().findAll('.map-canvas .map-pin')).toHaveLength(4)
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['names a street in markup', { inject: true }],
    ['finds no way', { code: 'NoRoute', message: 'Impossible route between points' }],
    ['answers something else', { routes: 'none' }],
  ])('when the routing service %s, runs nothing it sent and says so', async (_case, answer) => {
    fakeServer.get(ROUTING, ({ params }) => {
      if (!('inject' in answer)) return HttpResponse.json(answer)
      const found = routeAnswer('driving', String(params.places)).body as {
        routes: Array<{ legs: Array<{ summary: string; steps: Array<{ name: string }> }> }>
      }
      const leg = found.routes[0]!.legs[0]!
      leg.summary = '<img src=x onerror="window.hit = 2">'
      for (const step of leg.steps) step.name = '<b onmouseover="window.hit = 2">کوچه</b>'
      return HttpResponse.json(found)
    })
    const { wrapper, view, ctrl, ctx } = showMap(() => new HttpResponse('<p>نشانی‌ها</p>'))
    await settle()
    ctrl().state.markers.push({ lat: 35.7006, lng: 51.4013 })
    await ctrl().getRoute()
    await settle()
    expect(view().find('.map-routes').html()).not.toMatch(/<img|<b /)
    expect((window as unknown as { hit?: number }).hit).not.toBe(2)
    if ('inject' in answer) {
      expect(view().find('.map-route-name').text()).toBe('<img src=x onerror="window.hit = 2">')
      expect(ctx.overlays.popup).not.toHaveBeenCalled()
    } else {
      expect(ctx.overlays.popup).toHaveBeenCalledWith(
        'خطا',
        'مسیری به این نشانی پیدا نشد. لطفاً بعداً دوباره تلاش کنید.',
      )
    }
    wrapper.unmount()
  })
})
