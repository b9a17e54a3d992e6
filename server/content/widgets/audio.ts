import type { DemoContext } from '../../context.ts'
import { pageAnswer, type ContentWidget } from '../widget.ts'
import type { WidgetFile } from '../ranged-file.ts'
import { compose, SAMPLE_RATE } from './audio/melody.ts'
import { TRACKS } from './audio/tracks.ts'
import { wavFile } from './audio/wav.ts'
import { NEWS_POSTER_SVG } from './audio/poster.ts'

/** Instance token of the radio page's track list. */
export const AUDIO_TOKEN =
  'cHo9lEsl2L1gB7oLicXUrJpQuUSeXcTWtsq9a94DQONTI9bNcMC8P3p1qrjJ9CbLNyDmkWIQIeZc96FUzjZuAgafOFu2wcF9rbZvM8xB77qMwIGrK6tiTVpldbSQItOejDNlidSWiskYhzdvvwzDo3vszu36qUILrE0bTZpA6ZJncX1ZMYsSiAMp6ZSUxne1FpVNV9aslhWE18yYJd5RHEnlNcTiZqxjsDKhizfLk532nIBr8E=='

/** Where a track's file lives on the content server, "/widgets/audio/assets/tracks/<n>.wav" (n from 1). */
export const trackPath = (n: number) => `/widgets/audio/assets/tracks/${n}.wav`
/** A file that is no audio at all, for a player that must cope with one. */
export const UNDECODABLE_PATH = '/widgets/audio/assets/tracks/broken.wav'

// made at the first request for each, then kept: the same bytes every time
const made = new Map<number, Buffer>()
function trackFile(n: number): Buffer | undefined {
  const track = TRACKS[n - 1]
  if (!track) return undefined
  let file = made.get(n)
  if (!file) made.set(n, (file = wavFile(compose(track.piece), SAMPLE_RATE)))
  return file
}

const WAV = 'audio/wav'
const UNDECODABLE: WidgetFile = {
  type: WAV,
  body: Buffer.from('RIFF, but no sound in it: the demo’s broken file'),
}

function assetFile(path: string): WidgetFile | undefined {
  if (path === 'tracks/broken.wav') return UNDECODABLE
  if (path === 'img/news-poster.svg') return { type: 'image/svg+xml', body: Buffer.from(NEWS_POSTER_SVG) }
  const track = /^(tracks|download)\/([1-9]\d?)\.wav$/.exec(path)
  const body = track && trackFile(Number(track[2]))
  if (!track || !body) return undefined
  return track[1] === 'download'
    ? { type: WAV, body, disposition: `attachment; filename="mehravaran-radio-${track[2]}.wav"` }
    : { type: WAV, body }
}

const musics = (ctx: DemoContext) =>
  TRACKS.map((track) => ({
    num: track.num,
    value: ctx.servers.url + trackPath(track.num + 1),
    title: track.title,
    downloadLink: track.download
      ? `${ctx.servers.url}/widgets/audio/assets/download/${track.num + 1}.wav`
      : '',
  }))

/**
 * News items that carry the one-track player, for trying it before the news pages have theirs:
 * "#/nav/widget/audio/oneNewsDemo/<AUDIO_TOKEN>/<id>". The video is a track as well (a video
 * element plays sound alone), so nothing needs a video file.
 */
function newsItem(ctx: DemoContext, id: string) {
  const audio = (n: number) => ctx.servers.url + trackPath(n)
  const poster = `${ctx.servers.url}/widgets/audio/assets/img/news-poster.svg`
  const items: Record<string, { title: string; text: string; values: Record<string, string> }> = {
    '1': {
      title: 'شب شعر و موسیقی در خانه مهرآوران',
      text: 'ساکنان خانه‌ی سالمندان پنجشنبه‌شب میزبان گروه موسیقی جوانان محله بودند. فایل صوتی برنامه و فیلم کوتاه آن را اینجا ببینید و بشنوید.',
      values: {
        audioUrl: audio(1),
        audioTitle: 'پیش‌درآمد شور، اجرای شب شعر',
        videoUrl: audio(4),
        videoPoster: poster,
      },
    },
    '2': {
      title: 'گفت‌وگوی هفته با مادربزرگ‌های خانه',
      text: 'این هفته خانم پروین صالحی از روزهای جوانی‌اش در کاشان گفت. صدای این گفت‌وگو را بشنوید.',
      values: { audioUrl: audio(8), audioTitle: 'لالایی بیات ترک', videoUrl: '', videoPoster: '' },
    },
  }
  const item = items[id]
  if (!item) return undefined
  return pageAnswer({
    title: 'خبر',
    blocks: [
      { type: 'markup', html: `<h2>${item.title}</h2><p>${item.text}</p>` },
      { type: 'screen', screen: 'oneNewsCtrl', values: { sl: AUDIO_TOKEN, ...item.values } },
    ],
  })
}

/** The radio channel: its track list, the tracks themselves (made on the machine) and their downloads. */
export default {
  data: {
    getMusics: ({ query, ctx }) =>
      query.sl === AUDIO_TOKEN ? { body: { musics: musics(ctx), count: TRACKS.length } } : undefined,
  },
  routes: {
    oneNewsDemo: ({ sl, id, extra, ctx }) =>
      sl === AUDIO_TOKEN && id !== undefined && extra === undefined ? newsItem(ctx, id) : undefined,
  },
  files: (path) => assetFile(path),
} satisfies ContentWidget
