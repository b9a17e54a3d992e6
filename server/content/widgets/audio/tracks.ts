import type { Piece } from './melody.ts'

// Persian modes, in cents above the tonic; 150 and 350 are the quarter tones of koron and sori.
const SHUR = [0, 150, 300, 500, 700, 800, 1000]
const MAHUR = [0, 200, 400, 500, 700, 900, 1100]
const SEGAH = [0, 150, 350, 500, 650, 850, 1000]
const HOMAYUN = [0, 150, 400, 500, 700, 800, 1000]
const ISFAHAN = [0, 200, 300, 500, 700, 850, 1100]
const CHAHARGAH = [0, 150, 400, 500, 700, 850, 1100]
const BAYAT_TORK = [0, 200, 350, 500, 700, 850, 1000]

export interface SeededTrack {
  num: number
  title: string
  /** offered for download in the list */
  download: boolean
  piece: Piece
}

/** The channel's tracks, in playing order. The last is short, so its end comes soon. */
export const TRACKS: readonly SeededTrack[] = [
  {
    num: 0,
    title: 'پیش‌درآمد شور',
    download: true,
    piece: { mode: SHUR, tonic: 293.66, tempo: 84, seconds: 32, seed: 11 },
  },
  {
    num: 1,
    title: 'چهارمضراب ماهور',
    download: true,
    piece: { mode: MAHUR, tonic: 261.63, tempo: 132, seconds: 28, seed: 12 },
  },
  {
    num: 2,
    title: 'نغمه‌ی سه‌گاه',
    download: false,
    piece: { mode: SEGAH, tonic: 277.18, tempo: 72, seconds: 36, seed: 13 },
  },
  {
    num: 3,
    title: 'آواز دشتی',
    download: true,
    piece: { mode: SHUR, tonic: 329.63, tempo: 66, seconds: 30, seed: 14 },
  },
  {
    num: 4,
    title: 'ضربی همایون',
    download: false,
    piece: { mode: HOMAYUN, tonic: 246.94, tempo: 112, seconds: 26, seed: 15 },
  },
  {
    num: 5,
    title: 'رنگ اصفهان',
    download: true,
    piece: { mode: ISFAHAN, tonic: 311.13, tempo: 120, seconds: 24, seed: 16 },
  },
  {
    num: 6,
    title: 'کرشمه‌ی چهارگاه',
    download: true,
    piece: { mode: CHAHARGAH, tonic: 261.63, tempo: 96, seconds: 30, seed: 17 },
  },
  {
    num: 7,
    title: 'لالایی بیات ترک',
    download: false,
    piece: { mode: BAYAT_TORK, tonic: 293.66, tempo: 60, seconds: 8, seed: 18 },
  },
]
