// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScreenBlock from '../../app/pages/blocks/ScreenBlock.vue'
import { APP_CONTEXT } from '../../app/context.ts'
import { HttpResponse } from 'msw'
import { createTestContext } from '../../app/testing/test-context.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import { SCREENS } from '../../subsystems.ts'
import { PLAYER } from '../player/player-state.ts'

const AUDIO = 'https://cs.example/widgets/audio/assets/tracks/1.wav'
const VIDEO = 'https://cs.example/widgets/audio/assets/tracks/4.wav'

// the screen's chunk, loaded once as a page's first visit would; slow on a busy machine
beforeAll(async () => void (await SCREENS.get('oneNewsCtrl')?.load()), 30_000)

async function show(values: Record<string, unknown>) {
  const ctx = createTestContext()
  const player = ctx.runState(PLAYER)
  fakeServer.get('https://cs.example/qorvin_ads/', () => new HttpResponse('ok'))
  await player.probeQuietly()
  const wrapper = mount(ScreenBlock, {
    props: { screen: 'oneNewsCtrl', values: { sl: 'T', ...values } },
    global: { provide: { [APP_CONTEXT]: ctx } },
    attachTo: document.body,
  })
  for (let i = 0; i < 5; i++) await flushPromises()
  return { ctx, wrapper }
}

describe('the news item’s media', () => {
  it('gives its one-track player the ids of its page', async () => {
    const { wrapper, ctx } = await show({ audioUrl: AUDIO, audioTitle: 'گفت‌وگوی هفته' })
    expect(wrapper.find('#audioPage #qorvin_player').exists()).toBe(true)
    const track = wrapper.find('#track1')
    expect(track.attributes()).toMatchObject({
      'data-audio-url': AUDIO,
      'data-play': 'pause',
      'aria-label': 'پخش',
    })
    for (const id of ['#pausePlayIcon', '#volume', '#dur_track']) expect(wrapper.find(id).exists()).toBe(true)
    expect(wrapper.find('#currentTime').text()).toBe('00:00')
    expect(wrapper.find('#timeOfAudio').text()).toBe('00:00')
    await track.trigger('click')
    expect(track.attributes('data-play')).toBe('play')
    expect(track.attributes('aria-label')).toBe('توقف موقت')
    expect(ctx.platform.mediaPlayed.map((m) => m.nowPlaying?.title)).toEqual(['گفت‌وگوی هفته'])
    // no next, previous nor big play button on a news item
    expect(wrapper.find('[aria-label="قطعه‌ی بعدی"]').exists()).toBe(false)
  })

  it('shows no player for an item without audio', async () => {
    const { wrapper } = await show({ audioUrl: '', videoUrl: VIDEO })
    expect(wrapper.find('#qorvin_player').exists()).toBe(false)
    expect(wrapper.find('#videoId').exists()).toBe(true)
  })

  it('collapses the cover on a tap and starts the video; the video’s pause brings the cover back', async () => {
    const { wrapper } = await show({ videoUrl: VIDEO, videoPoster: 'https://cs.example/p.svg' })
    const video = wrapper.find('#videoId').element as HTMLVideoElement
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const cover = wrapper.find('#videoCover')
    expect(cover.classes()).not.toContain('collapsed')
    expect(cover.attributes('aria-label')).toBe('پخش ویدیو')
    await cover.trigger('click')
    expect(play).toHaveBeenCalledOnce()
    expect(cover.classes()).toContain('collapsed')
    expect(cover.attributes('tabindex')).toBe('-1')
    video.dispatchEvent(new Event('pause'))
    await flushPromises()
    expect(cover.classes()).not.toContain('collapsed')
    await cover.trigger('click')
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('brings the cover back when the video cannot start', async () => {
    const { wrapper } = await show({ videoUrl: VIDEO })
    const video = wrapper.find('#videoId').element as HTMLVideoElement
    vi.spyOn(video, 'play').mockRejectedValue(new Error('NotSupportedError'))
    await wrapper.find('#videoCover').trigger('click')
    await flushPromises()
    expect(wrapper.find('#videoCover').classes()).not.toContain('collapsed')
  })
})
