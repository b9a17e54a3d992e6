import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Budget, Row } from './types.ts'

export interface Verdict {
  ratio?: number
  pass?: boolean
}

export function judge(row: Row): Verdict {
  const ratio = row.static !== undefined && row.ratio ? row.app / row.static : undefined
  const budget = row.budget
  if (!budget) return { ratio }
  const value = budget.on === 'ratio' ? ratio : row.app
  if (value === undefined || Number.isNaN(value)) return { ratio, pass: false }
  const pass =
    (budget.max === undefined || value <= budget.max) && (budget.min === undefined || value >= budget.min)
  return { ratio, pass }
}

const DECIMALS: Record<string, number> = { ms: 0, kB: 1, MB: 2, score: 0 }

const figure = (value: number | undefined, unit: string) =>
  value === undefined ? '' : Number.isNaN(value) ? 'n/a' : `${value.toFixed(DECIMALS[unit] ?? 2)} ${unit}`

function budgetText(budget: Budget | undefined, unit: string): string {
  if (!budget) return ''
  const what = budget.on === 'ratio' ? 'ratio ' : ''
  const limit = (sign: string, n: number) => `${what}${sign} ${n}${budget.on === 'ratio' ? '×' : ` ${unit}`}`
  return [
    budget.max !== undefined && limit('≤', budget.max),
    budget.min !== undefined && limit('≥', budget.min),
  ]
    .filter(Boolean)
    .join(', ')
}

/** The results as a plain-text table, one line per figure. */
export function table(rows: readonly Row[]): string {
  const header = ['measure', 'app', 'static', 'app/static', 'budget', 'result']
  const lines = rows.map((row) => {
    const { ratio, pass } = judge(row)
    return [
      row.measure,
      figure(row.app, row.unit),
      figure(row.static, row.unit),
      ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
      budgetText(row.budget, row.unit),
      pass === undefined ? '' : pass ? 'pass' : 'FAIL',
    ]
  })
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i]!.length)))
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')
  return [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(format)].join('\n')
}

/** Writes everything measured to bench/results/<time>.json and gives back its path. */
export function writeResults(results: unknown): string {
  const dir = resolve(import.meta.dirname, 'results')
  mkdirSync(dir, { recursive: true })
  const file = resolve(dir, `${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`)
  return file
}
