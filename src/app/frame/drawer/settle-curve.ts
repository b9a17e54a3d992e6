// The settle's timing curve, shared by the CSS transition and by the code that must know where a
// running settle has got to when a drag stops it (reading it back from the page would cost a
// style and layout pass in the middle of a drag).

/** CSS "ease" */
const [X1, Y1, X2, Y2] = [0.25, 0.1, 0.25, 1] as const
export const SETTLE_TIMING_FUNCTION = `cubic-bezier(${X1}, ${Y1}, ${X2}, ${Y2})`

const bezier = (u: number, p1: number, p2: number) =>
  3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u

/** The eased share of the way covered after the given share of the time. */
export function settleProgress(time: number): number {
  if (time <= 0) return 0
  if (time >= 1) return 1
  let low = 0
  let high = 1
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2
    if (bezier(mid, X1, X2) < time) low = mid
    else high = mid
  }
  return bezier((low + high) / 2, Y1, Y2)
}
