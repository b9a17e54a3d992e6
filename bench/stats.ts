export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/**
 * Measures each subject `runs` times, alternating which goes first in each round, so that a
 * slow spell on the shared machine hits both pages alike.
 */
export async function interleave<S extends string, T>(
  subjects: readonly S[],
  runs: number,
  once: (subject: S, round: number) => Promise<T>,
): Promise<Record<S, T[]>> {
  const results = Object.fromEntries(subjects.map((s) => [s, [] as T[]])) as Record<S, T[]>
  for (let round = 0; round < runs; round++) {
    const order = round % 2 ? [...subjects].reverse() : subjects
    for (const subject of order) results[subject].push(await once(subject, round))
  }
  return results
}
