// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import ScreenBlock from '../../app/pages/blocks/ScreenBlock.vue'
import { APP_CONTEXT } from '../../app/context.ts'
import { createTestContext } from '../../app/testing/test-context.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import { SCREENS } from '../../subsystems.ts'
import { TRACK_COUNT_POLL_MS } from '../player/player-machine.ts'

const LIST = 'https://cs.example/api/v1/widget/get/audio/getMusics'

// the screen's chunk, loaded once as a page's first visit would; slow on a busy machine
beforeAll(async () => void (await SCREENS.get('AudioCtrl')?.load()), 30_000)
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => void vi.useRealTimers())

async function show(values: Record<string, unknown> = {}) {
  fakeServer.get('https://cs.example/qorvin_ads/', () => new HttpResponse('ok'))
  fakeServer.get(LIST, {
    musics: [
      {
        num: 0,
        value: 'https://cs.example/0.wav',
        title: 'پیش‌درآمد شور',
        downloadLink: 'https://cs.example/d/0.wav',
      },
      { num: 1, value: 'https://cs.example/1.wav', title: 'چهارمضراب ماهور', downloadLink: '' },
      { num: 2, title: 'بی‌نشانی', downloadLink: '' },
    ],
    count: 3,
  })
  const ctx = createTestContext()
  const wrapper = mount(ScreenBlock, {
    props: { screen: 'AudioCtrl', values: { sl: 'T', n: 4, about: 'بند یک\n\nبند دو', ...values } },
    global: { provide: { [APP_CONTEXT]: ctx } },
    attachTo: document.body,
  })
  for (let i = 0; i < 5; i++) await flushPromises()
  await vi.advanceTimersByTimeAsync(TRACK_COUNT_POLL_MS)
  await flushPromises()
  return { ctx, wrapper }
}

describe('the radio page', () => {
  it('carries the ids and attributes its page and tests rely on', async () => {
    const { wrapper } = await show()
    expect(wrapper.find('#audioPage4').exists()).toBe(true)
    expect(wrapper.find('#qorvin-player-more-options4').exists()).toBe(true)
    expect(wrapper.find('#qorvin_player #timeOfAudio4').text()).toBe('00:00')
    expect(wrapper.find('#qorvin_player #currentTime4').text()).toBe('00:00')
    expect(wrapper.find('#dur_track').attributes()).toMatchObject({ min: '0', max: '100', value: '0' })
    expect(wrapper.find('#volume').attributes('value')).toBe('50')
    expect(wrapper.find('#pausePlayIcon').attributes('data-icon')).toBe('play')
    const track = wrapper.find('#track0')
    expect(track.attributes()).toMatchObject({
      'data-audio-url': 'https://cs.example/0.wav',
      'data-play': 'pause',
    })
    expect(track.text()).toContain('پیش‌درآمد شور')
    expect(wrapper.find('#track2').text()).toContain('بدون فایل')
    // a more icon only beside a track with a download
    expect(wrapper.findAll('.track-more')).toHaveLength(1)
    expect(wrapper.find('#refreshBtn1').classes()).not.toContain('active')
  })

  it('plays a tapped track: its entry marked "play", the pause icon on the play button', async () => {
    const { wrapper, ctx } = await show()
    await wrapper.find('#track1').trigger('click')
    expect(wrapper.find('#track1').attributes('data-play')).toBe('play')
    expect(wrapper.find('#track0').attributes('data-play')).toBe('pause')
    expect(wrapper.find('#pausePlayIcon').attributes('data-icon')).toBe('pause')
    expect(ctx.platform.mediaPlayed.map((m) => m.src)).toEqual(['https://cs.example/1.wav'])
    expect(wrapper.find('[role="status"].visually-hidden').text()).toBe('در حال پخش: چهارمضراب ماهور')
  })

  it('names every control in Persian, and speaks the sliders’ values', async () => {
    const { wrapper } = await show()
    const names = wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text().trim())
    for (const name of [
      'گزینه‌های پخش',
      'درباره‌ی رادیو مهرآوران',
      'پخش',
      'قطعه‌ی قبلی',
      'توقف',
      'قطعه‌ی بعدی',
      'تکرار همه',
      'بستن گزینه‌ها',
      'دانلود پیش‌درآمد شور',
    ]) {
      expect(names).toContain(name)
    }
    expect(wrapper.find('#volume').attributes('aria-valuetext')).toBe('۵۰ درصد')
    expect(wrapper.find('#dur_track').attributes('aria-label')).toBe('موقعیت پخش')
    expect(wrapper.find('#dur_track').attributes('aria-valuetext')).toBe('پخشی در کار نیست')
  })

  it('shows the options bar from the more button, and repeat-all’s "active" look', async () => {
    const { wrapper } = await show()
    const more = wrapper.find('[aria-controls="qorvin-player-more-options4"]')
    expect(more.attributes('aria-expanded')).toBe('false')
    expect((wrapper.find('#qorvin-player-more-options4').element as HTMLElement).style.display).toBe('none')
    await more.trigger('click')
    expect(more.attributes('aria-expanded')).toBe('true')
    expect((wrapper.find('#qorvin-player-more-options4').element as HTMLElement).style.display).toBe('')
    await wrapper.find('#refreshBtn1').trigger('click')
    expect(wrapper.find('#refreshBtn1').classes()).toContain('active')
    expect(wrapper.find('#refreshBtn1').attributes('aria-pressed')).toBe('true')
  })

  it('keeps the seek bar where it was when no track is current', async () => {
    const { wrapper } = await show()
    const bar = wrapper.find('#dur_track')
    ;(bar.element as HTMLInputElement).value = '40'
    await bar.trigger('change')
    expect((bar.element as HTMLInputElement).value).toBe('0')
  })

  it('lays the tracks two to a row when col is 2', async () => {
    const { wrapper } = await show({ col: 2 })
    const rows = wrapper.findAll('.track-row')
    expect(rows.map((row) => row.findAll('.track-button').map((b) => b.attributes('id')))).toEqual([
      ['track0', 'track1'],
      ['track2'],
    ])
  })
})
