import type { Browser } from 'playwright-core'

/** The two pages every measure compares: the app and a plain HTML page of the same grid. */
export type Subject = 'app' | 'static'

export interface BenchContext {
  browser: Browser
  urls: Record<Subject, string>
  /** how many times the tap measures run (7 unless BENCH_RUNS says otherwise) */
  runs: number
  log(message: string): void
}

/** A limit on one figure: the app's own value, or the app/static ratio. */
export interface Budget {
  on: 'app' | 'ratio'
  max?: number
  min?: number
}

export interface Row {
  measure: string
  unit: string
  app: number
  static?: number
  /** show app/static; only meaningful when both are measured */
  ratio?: boolean
  budget?: Budget
}

export interface MeasureResult {
  rows: Row[]
  /** every single reading, for the results file */
  raw: unknown
}

/** One named measure; add a module to the list in measures.ts to have it run and reported. */
export interface Measure {
  name: string
  run(ctx: BenchContext): Promise<MeasureResult>
}
