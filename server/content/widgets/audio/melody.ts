// Short pieces made on the machine, so the demo's radio plays something and nothing is
// downloaded: a melody wandering over a Persian mode (its intervals in cents, quarter tones
// included) above a quiet drone on the tonic, plucked like a santur's strings.

export const SAMPLE_RATE = 16_000

export interface Piece {
  /** the mode's steps above the tonic, in cents, within one octave */
  mode: readonly number[]
  /** Hz */
  tonic: number
  /** beats a minute */
  tempo: number
  seconds: number
  /** the same seed gives the same piece every time */
  seed: number
}

/** A small, seeded random source (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const HARMONICS = [1, 0.5, 0.3, 0.15, 0.08]
const BEATS = [0.5, 0.5, 1, 1, 1, 1.5, 2]

function pluck(out: Float32Array, at: number, hz: number, length: number, loudness: number): void {
  const start = Math.floor(at * SAMPLE_RATE)
  const end = Math.min(out.length, start + Math.floor(length * SAMPLE_RATE))
  for (let i = start; i < end; i++) {
    const t = (i - start) / SAMPLE_RATE
    const envelope = Math.min(1, t / 0.008) * Math.exp(-3.2 * t)
    let value = 0
    for (let h = 0; h < HARMONICS.length; h++) {
      value += (HARMONICS[h] ?? 0) * Math.sin(2 * Math.PI * hz * (h + 1) * t)
    }
    out[i] = (out[i] ?? 0) + value * envelope * loudness
  }
}

/** The piece's samples, -1 to 1. */
export function compose(piece: Piece): Float32Array {
  const out = new Float32Array(Math.floor(piece.seconds * SAMPLE_RATE))
  const next = random(piece.seed)
  const beat = 60 / piece.tempo
  const steps = piece.mode.length
  // degrees run over two octaves; the walk keeps to small steps, as a tune does
  let degree = steps
  let at = 0
  while (at < piece.seconds - 0.2) {
    const octave = Math.floor(degree / steps)
    const cents = (piece.mode[degree % steps] ?? 0) + 1200 * (octave - 1)
    const hz = piece.tonic * 2 ** (cents / 1200)
    const beats = BEATS[Math.floor(next() * BEATS.length)] ?? 1
    pluck(out, at, hz, Math.min(2.5, beats * beat + 0.8), 0.22)
    // the tonic's drone on every second beat
    if (Math.floor(at / beat) % 2 === 0) pluck(out, at, piece.tonic / 2, 1.6, 0.08)
    at += beats * beat
    degree = Math.max(0, Math.min(2 * steps, degree + Math.floor(next() * 5) - 2))
  }
  // a short fade at both ends: no click
  const fade = Math.floor(0.05 * SAMPLE_RATE)
  for (let i = 0; i < fade && i < out.length; i++) {
    out[i] = (out[i] ?? 0) * (i / fade)
    const j = out.length - 1 - i
    out[j] = (out[j] ?? 0) * (i / fade)
  }
  return out
}
