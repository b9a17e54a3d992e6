import { describe, expect, it } from 'vitest'
import { readTrackList } from './track-list.ts'

const track = (num: unknown, more: Record<string, unknown> = {}) => ({
  num,
  value: `https://cs.example/t/${String(num)}.wav`,
  title: `قطعه ${String(num)}`,
  downloadLink: '',
  ...more,
})

describe('the track list answer', () => {
  it('keeps the tracks in playing order, each with its entry id', () => {
    const list = readTrackList({
      musics: [track(0, { downloadLink: 'https://cs.example/d/0.wav' }), track(1)],
      count: 2,
    })
    expect(list).toEqual({
      count: 2,
      tracks: [
        {
          num: 0,
          entry: 'track0',
          value: 'https://cs.example/t/0.wav',
          title: 'قطعه 0',
          downloadLink: 'https://cs.example/d/0.wav',
        },
        { num: 1, entry: 'track1', value: 'https://cs.example/t/1.wav', title: 'قطعه 1', downloadLink: '' },
      ],
    })
  })

  it.each([
    ['a missing "value"', { value: undefined }],
    ['a "value" that is no text', { value: 7 }],
    ['a relative "value"', { value: '/t/1.wav' }],
    ['a "javascript:" value', { value: 'javascript:alert(1)' }],
  ])('keeps a track with %s on the list, with nothing to play', (_case, more) => {
    const [, second] = readTrackList({ musics: [track(0), track(1, more)], count: 2 }).tracks
    expect(second).toMatchObject({ entry: 'track1', value: '' })
  })

  it('offers no download for a link that is not a web address', () => {
    const [only] = readTrackList({ musics: [track(0, { downloadLink: 'ftp://x/y' })] }).tracks
    expect(only?.downloadLink).toBe('')
  })

  it('leaves out records without a number, or whose number is taken', () => {
    const list = readTrackList({
      musics: [track(0), track(-1), track('x'), track(0), null, 'track', track('2')],
    })
    expect(list.tracks.map((t) => t.entry)).toEqual(['track0', 'track2'])
  })

  it.each([
    [{ musics: 'none', count: 3 }, 0],
    [{ count: 3 }, 0],
    [null, 0],
    ['<html>', 0],
    [{ musics: [track(0), track(1), track(2)] }, 3],
    [{ musics: [track(0), track(1), track(2)], count: 'three' }, 3],
    [{ musics: [track(0), track(1), track(2)], count: 9 }, 3],
    [{ musics: [track(0), track(1), track(2)], count: 2 }, 2],
    [{ musics: [track(0), track(1), track(2)], count: '2' }, 2],
  ])('%j counts %i tracks', (answer, count) => expect(readTrackList(answer).count).toBe(count))
})
