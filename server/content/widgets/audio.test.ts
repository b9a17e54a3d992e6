import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { parsePageText } from '../../../src/app/pages/page-description.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import { AUDIO_TOKEN, trackPath, UNDECODABLE_PATH } from './audio.ts'
import { TRACKS } from './audio/tracks.ts'

let app: FastifyInstance
const ctx = testContext()

beforeAll(async () => {
  app = await buildContentServer(ctx)
})
afterAll(() => app.close())

const LIST = `/api/v1/widget/get/audio/getMusics?sl=${AUDIO_TOKEN}`

describe('the radio channel’s list', () => {
  it('answers eight tracks in playing order, with their addresses on this server, some with a download', async () => {
    const answer = await app.inject(LIST)
    expect(answer.statusCode).toBe(200)
    const body = answer.json() as { musics: Array<Record<string, unknown>>; count: number }
    expect(body.count).toBe(8)
    expect(body.musics.map((m) => m.num)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(body.musics[0]).toEqual({
      num: 0,
      value: `${ctx.servers.url}/widgets/audio/assets/tracks/1.wav`,
      title: 'پیش‌درآمد شور',
      downloadLink: `${ctx.servers.url}/widgets/audio/assets/download/1.wav`,
    })
    expect(body.musics.filter((m) => m.downloadLink === '').length).toBeGreaterThan(0)
    expect(body.musics.every((m) => typeof m.title === 'string' && /[\u0600-\u06ff]/.test(m.title))).toBe(
      true,
    )
  })

  it('is the list the shipped radio page asks for', () => {
    const page = JSON.parse(readFileSync('templates/xn-zwd4hqa7nbc2eta.json', 'utf8')) as {
      blocks: Array<{ screen?: string; values?: { sl?: string } }>
    }
    expect(page.blocks.find((b) => b.screen === 'AudioCtrl')?.values?.sl).toBe(AUDIO_TOKEN)
  })

  it('knows no other token', async () => {
    expect((await app.inject('/api/v1/widget/get/audio/getMusics?sl=other')).statusCode).toBe(404)
  })
})

describe('the tracks', () => {
  it('are WAV files made on the machine, as long as their pieces, the same bytes every time', async () => {
    const first = await app.inject(trackPath(1))
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('audio/wav')
    expect(first.headers['accept-ranges']).toBe('bytes')
    const wav = first.rawPayload
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF')
    expect(wav.subarray(8, 12).toString('ascii')).toBe('WAVE')
    const rate = wav.readUInt32LE(24)
    const seconds = wav.readUInt32LE(40) / 2 / rate
    expect(seconds).toBeCloseTo(TRACKS[0]!.piece.seconds, 1)
    expect((await app.inject(trackPath(1))).rawPayload.equals(wav)).toBe(true)
    // a tune, not silence
    const samples = Array.from({ length: 2000 }, (_, i) => Math.abs(wav.readInt16LE(44 + (rate + i) * 2)))
    expect(Math.max(...samples)).toBeGreaterThan(1000)
  })

  it('answer a byte range in part, as a player that seeks asks', async () => {
    const whole = (await app.inject(trackPath(8))).rawPayload
    const part = await app.inject({ url: trackPath(8), headers: { range: 'bytes=1000-1999' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`)
    expect(part.rawPayload.equals(whole.subarray(1000, 2000))).toBe(true)
    const past = await app.inject({ url: trackPath(8), headers: { range: `bytes=${whole.length}-` } })
    expect(past.statusCode).toBe(416)
    expect(past.headers['content-range']).toBe(`bytes */${whole.length}`)
  })

  it('come as a download with a file name where the list offers one', async () => {
    const answer = await app.inject('/widgets/audio/assets/download/1.wav')
    expect(answer.headers['content-disposition']).toBe('attachment; filename="mehravaran-radio-1.wav"')
  })

  it.each([
    '/widgets/audio/assets/tracks/9.wav',
    '/widgets/audio/assets/tracks/0.wav',
    '/widgets/audio/assets/x',
    '/widgets/nosuch/assets/tracks/1.wav',
  ])('%s is not found', async (url) => expect((await app.inject(url)).statusCode).toBe(404))

  it('include a broken one, that no player can decode', async () => {
    const answer = await app.inject(UNDECODABLE_PATH)
    expect(answer.headers['content-type']).toBe('audio/wav')
    expect(answer.rawPayload.subarray(8, 12).toString('ascii')).not.toBe('WAVE')
  })
})

describe('the news items with the one-track player', () => {
  it.each(['1', '2'])('item %s is a page naming oneNewsCtrl with its audio', async (id) => {
    const answer = await app.inject(`/api/v1/widget/route/audio/oneNewsDemo/${AUDIO_TOKEN}/${id}`)
    const parsed = parsePageText(answer.body)
    expect(parsed.ok).toBe(true)
    const screen = parsed.ok ? parsed.page.blocks.find((b) => b.type === 'screen') : undefined
    expect(screen).toMatchObject({ screen: 'oneNewsCtrl', values: { sl: AUDIO_TOKEN } })
    const values = screen?.type === 'screen' ? screen.values : {}
    expect(String(values.audioUrl)).toMatch(/tracks\/\d\.wav$/)
  })

  it('answers nothing for an unknown item', async () => {
    expect((await app.inject(`/api/v1/widget/route/audio/oneNewsDemo/${AUDIO_TOKEN}/99`)).statusCode).toBe(
      404,
    )
  })
})
