/*
 * Scripted inputs are run through the drawer's step function, and the state it ends in and the
 * effects it emits are checked, with no DOM and no clock. `drag` turns a start point and a list of
 * displacements into inputs; `run` feeds them through stepDrawer, handing each state to the next
 * step and collecting the effects in order. The table of cases is run once as written and once
 * with every input doubled. The groups after it look at the order of effects, the flags a drag
 * leaves between events and a window width of 0. The geometry comes from the real drawerGeometry,
 * so a change there shifts the expected pixels.
 */
import { describe, expect, it } from 'vitest'
import { drawerGeometry } from './drawer-geometry.ts'
import {
  initialDrawerState,
  stepDrawer,
  type DrawerEffect,
  type DrawerInput,
  type DrawerState,
} from './drawer-machine.ts'

const W400 = drawerGeometry(400)

/**
 * The state after the last input, and the effects of all inputs joined in the order they were
 * emitted.
 */
interface Run {
  state: DrawerState
  effects: DrawerEffect[]
}

/**
 * Geometry and permission stay fixed for the whole run, so a change of lock in mid-drag can't be
 * expressed here. stepDrawer works on a copy of the state, which is why a test may pass the same
 * `from` to several runs.
 */
function run(inputs: DrawerInput[], options: { from?: DrawerState; permitted?: boolean } = {}): Run {
  const env = { geometry: W400, dragPermitted: options.permitted ?? true }
  let state = options.from ?? initialDrawerState(W400)
  const effects: DrawerEffect[] = []
  for (const input of inputs) {
    const step = stepDrawer(state, input, env)
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects }
}

/**
 * Drops the effects of opening, so a case that starts open counts just what its own inputs emit.
 * The state has the drawer at 0 and the blocker present at 0.8.
 */
const opened = () => run([{ type: 'open' }]).state

/**
 * One finger drag: down at x, then through each displacement (negative to the left), then up.
 * Each movement event is named by the way it went since the one before.
 */
function drag(x: number, path: number[], options: { onEntry?: boolean; release?: boolean } = {}) {
  // The start carries d = 0, which meets the closed drawer's d <= 0 condition, so admission there
  // hangs on x alone: 400 - 390 = 10 lies within the zone of 20, 400 - 350 = 50 does not.
  const inputs: DrawerInput[] = [{ type: 'panstart', d: 0, x, onEntry: options.onEntry ?? false }]
  let last = 0
  for (const d of path) {
    // Compared with the previous displacement, not with the start: [-150, -100] gives panleft,
    // then panright, although the finger is still left of where it went down. A repeated
    // displacement would count as panright.
    inputs.push({ type: d < last ? 'panleft' : 'panright', d })
    last = d
  }
  // The end repeats the last displacement, or 0 for an empty path. Without a release the state
  // stays in mid-drag, where `moved`, `keep` and `admitted` can be looked at before settling
  // changes them.
  if (options.release ?? true) inputs.push({ type: 'panend', d: last })
  return inputs
}

/**
 * Includes `to` when the steps land on it: steps(20, 60, 20) gives 20, 40, 60. `by` must not be 0,
 * or the loop never ends.
 */
const steps = (from: number, to: number, by: number) => {
  const out: number[] = []
  for (let d = from; by < 0 ? d >= to : d <= to; d += by) out.push(d)
  return out
}

const moves = (effects: DrawerEffect[]) => effects.filter((e) => e.type === 'move')

interface Case {
  name: string
  from: 'closed' | 'open'
  /**
   * Left out, it counts as permitted through the default in `run`.
   */
  permitted?: boolean
  inputs: DrawerInput[]
  open: boolean
  /**
   * The place the drawer is settling to, in px from fully open, not a point along the animation.
   */
  position: number
  /**
   * Checked just where a case states it. It can differ from `open`: an admitted drag marks a
   * closed drawer at its start, so the cancelled drag ends with open false, opened true and
   * position 300 - 120 = 180.
   */
  opened?: boolean
  /** the drawer never moved at all */
  still?: boolean
}

// W = 400: M = C = 300, Z = 20, T = 100
const CASES: Case[] = [
  {
    name: 'closed, 150 px left from 10 px inside the right edge: opens',
    from: 'closed',
    inputs: drag(390, steps(-10, -150, -10)),
    open: true,
    position: 0,
  },
  {
    name: 'closed, 80 px left from 10 px inside the edge: slides back closed',
    from: 'closed',
    inputs: drag(390, steps(-10, -80, -10)),
    open: false,
    position: 300,
    opened: false,
  },
  {
    name: 'closed, a drag that starts 50 px from the edge: nothing moves',
    from: 'closed',
    inputs: drag(350, steps(-10, -150, -10)),
    open: false,
    position: 300,
    opened: false,
    still: true,
  },
  {
    name: 'closed, a drag that starts exactly Z from the edge: admitted',
    from: 'closed',
    inputs: drag(380, [-150]),
    open: true,
    position: 0,
  },
  {
    name: 'closed, a drag that starts 1 px beyond Z: nothing moves',
    from: 'closed',
    inputs: drag(379, [-150]),
    open: false,
    position: 300,
    still: true,
  },
  {
    name: 'closed, a start that has already gone right: not admitted',
    from: 'closed',
    inputs: [
      { type: 'panstart', d: 4, x: 395, onEntry: false },
      { type: 'panleft', d: -150 },
      { type: 'panend', d: -150 },
    ],
    open: false,
    position: 300,
    still: true,
  },
  {
    name: 'open, 120 px right: closes',
    from: 'open',
    inputs: drag(150, steps(20, 120, 20)),
    open: false,
    position: 300,
    opened: false,
  },
  {
    name: 'open, 60 px right: returns open',
    from: 'open',
    inputs: drag(150, steps(20, 60, 20)),
    open: true,
    position: 0,
    opened: true,
  },
  {
    name: 'closed, more than C to the left: fully open in mid-drag, and the rest of the drag is ignored',
    from: 'closed',
    inputs: drag(395, [-100, -200, -301, -200, -50]),
    open: true,
    position: 0,
  },
  {
    name: 'open, a touch on a menu entry: the drawer does not move',
    from: 'open',
    inputs: drag(200, steps(30, 150, 30), { onEntry: true }),
    open: true,
    position: 0,
    still: true,
  },
  {
    name: 'open, right then back past the start: keep, and the drawer stays where it is',
    from: 'open',
    inputs: drag(200, [20, 40, 10, -10]),
    open: true,
    position: 10,
  },
  {
    name: 'open, right then far back left past C: stays open',
    from: 'open',
    inputs: drag(200, [50, -310]),
    open: true,
    position: 0,
  },
  {
    name: 'closed, a touch in the zone that never moves: closes again',
    from: 'closed',
    inputs: drag(395, []),
    open: false,
    position: 300,
    opened: false,
  },
  {
    name: 'exactly T, last movement toward opening, closed: flips to open',
    from: 'closed',
    inputs: drag(395, [-50, -100]),
    open: true,
    position: 0,
  },
  {
    name: 'exactly T, last movement toward closing, closed: stays closed',
    from: 'closed',
    inputs: drag(395, [-150, -100]),
    open: false,
    position: 300,
  },
  {
    name: 'exactly T, last movement toward closing, open: stays open',
    from: 'open',
    inputs: drag(150, [50, 100]),
    open: true,
    position: 0,
  },
  {
    name: 'exactly T, last movement toward opening, open: flips to closed',
    from: 'open',
    inputs: drag(150, [150, 100]),
    open: false,
    position: 300,
  },
  {
    name: 'locked: a drag from inside the zone does nothing',
    from: 'closed',
    permitted: false,
    inputs: drag(390, steps(-10, -150, -10)),
    open: false,
    position: 300,
    still: true,
  },
  {
    name: 'locked: Open does nothing',
    from: 'closed',
    permitted: false,
    inputs: [{ type: 'open' }],
    open: false,
    position: 300,
    still: true,
  },
  {
    name: 'locked: a drag of the open drawer does nothing',
    from: 'open',
    permitted: false,
    inputs: drag(150, steps(20, 200, 20)),
    open: true,
    position: 0,
    still: true,
  },
  {
    name: 'locked: Close still closes',
    from: 'open',
    permitted: false,
    inputs: [{ type: 'close' }],
    open: false,
    position: 300,
    opened: false,
  },
  {
    name: 'locked: a tap on the blocker still closes',
    from: 'open',
    permitted: false,
    inputs: [{ type: 'blockertap' }],
    open: false,
    position: 300,
    opened: false,
  },
  {
    name: 'pan cancel is ignored: the drawer stays where the finger left it',
    from: 'closed',
    inputs: [...drag(390, [-120], { release: false }), { type: 'pancancel' }],
    open: false,
    position: 180,
    opened: true,
  },
]

describe('drawer rules, W = 400', () => {
  it.each(CASES)('$name', (c) => {
    // opened() runs with its own permission, so the locked cases can start from an open drawer
    // even though Open is refused under the lock. An undefined `from` falls back to the closed
    // state.
    const result = run(c.inputs, { from: c.from === 'open' ? opened() : undefined, permitted: c.permitted })
    expect(result.state.open).toBe(c.open)
    expect(result.state.position).toBe(c.position)
    if (c.opened !== undefined) expect(result.state.opened).toBe(c.opened)
    // Stricter than an unchanged position: a drag that moves the drawer and slides it back also
    // ends at 300, but leaves effects behind.
    if (c.still) expect(result.effects).toEqual([])
  })

  // Each input is followed at once by its twin. After a drag that opens, the second panend finds
  // the drawer open with `moved` cleared and settles nothing; after one that closes, `admitted` is
  // already false.
  it.each(CASES)('the same result when both surfaces deliver every event: $name', (c) => {
    const from = c.from === 'open' ? opened() : undefined
    const once = run(c.inputs, { from, permitted: c.permitted })
    const twice = run(
      c.inputs.flatMap((input) => [input, input]),
      { from, permitted: c.permitted },
    )
    // Effects are left out of the comparison because they do repeat: a doubled movement emits its
    // move twice.
    expect(twice.state).toEqual(once.state)
  })
})

describe('what a drag draws', () => {
  it('follows the finger with no animation and settles with the 0.7 s one', () => {
    // From C = 300 the finger gives 300 - 40 = 260 and 300 - 150 = 150. The release at 150 is past
    // T = 100 with the last movement to the left, so the drawer settles at 0.
    const { effects } = run(drag(390, [-40, -150]))
    expect(moves(effects)).toEqual([
      { type: 'move', x: 260, ms: 0 },
      { type: 'move', x: 150, ms: 0 },
      { type: 'move', x: 0, ms: 700 },
    ])
  })

  it('marks the drawer "opened" as an admitted drag begins and clears it when the drag closes it', () => {
    const started = run(drag(390, [], { release: false }))
    expect(started.effects).toEqual([{ type: 'mark', opened: true }])
    // 30 is below T = 100, so the release closes the drawer, and closing clears both flags.
    expect(
      run([{ type: 'panend', d: -30 }], { from: run(drag(390, [-30], { release: false })).state }).state,
    ).toMatchObject({
      opened: false,
      admitted: false,
    })
  })

  it('adds the blocker at 0.5 on the first movement toward opening, then fades it to 0.8 over 400 ms on opening', () => {
    const { effects, state } = run(drag(390, [-20, -150]))
    // Index 0 is the mark from the start of the drag. The blocker has to be added before its
    // opacity is set, since a new one starts at 0.
    expect(effects.slice(1, 4)).toEqual([
      { type: 'addBlocker' },
      { type: 'stopAnimation' },
      { type: 'blockerOpacity', opacity: 0.5, ms: 0 },
    ])
    // The second movement and the opening ask for a blocker too, but find it present and emit
    // nothing.
    expect(effects.filter((e) => e.type === 'addBlocker')).toHaveLength(1)
    expect(effects.at(-1)).toEqual({ type: 'blockerOpacity', opacity: 0.8, ms: 400 })
    expect(state.blocker).toEqual({ present: true, opacity: 0.8 })
  })

  it('fades the blocker to 0.8 when the drawer opens fully in mid-drag', () => {
    // 301 exceeds C = 300, so the drawer jumps to 0 without a settle animation. With `admitted`
    // cleared, later movements and the release can't move it.
    const { effects, state } = run(drag(395, [-301], { release: false }))
    expect(effects.slice(-2)).toEqual([
      { type: 'move', x: 0, ms: 0 },
      { type: 'blockerOpacity', opacity: 0.8, ms: 400 },
    ])
    expect(state).toMatchObject({ open: true, admitted: false, moved: false, lastDirection: 'left' })
  })

  it('leaves an open blocker at 0.8 when the open drawer is dragged again', () => {
    const { effects } = run(drag(150, [-30]), { from: opened() })
    // The blocker is already at 0.8, above the 0.5 of a drag; without that comparison it would dip
    // at each new touch.
    expect(effects.filter((e) => e.type === 'blockerOpacity' && e.ms === 0)).toEqual([])
  })

  it('Open: mark, settle at 0, add the blocker and fade it to 0.8 over 400 ms', () => {
    const { effects, state } = run([{ type: 'open' }])
    expect(effects).toEqual([
      { type: 'mark', opened: true },
      { type: 'move', x: 0, ms: 700 },
      { type: 'addBlocker' },
      { type: 'blockerOpacity', opacity: 0.8, ms: 400 },
    ])
    expect(state).toMatchObject({ open: true, moved: false, keep: false, position: 0 })
  })

  it('Close: unmark, settle at C, fade the blocker out over 250 ms and clear the drag', () => {
    const { effects, state } = run([{ type: 'close' }], { from: opened() })
    expect(effects).toEqual([
      { type: 'mark', opened: false },
      { type: 'move', x: 300, ms: 700 },
      { type: 'removeBlocker', ms: 250 },
    ])
    expect(state).toMatchObject({ open: false, admitted: false, moved: false, keep: false })
    // The state drops the blocker at once and does not wait for the 250 ms fade, so an Open during
    // the fade emits addBlocker again.
    expect(state.blocker).toEqual({ present: false, opacity: 0 })
  })

  it('a drag toward closing stops a running animation before it moves the drawer', () => {
    const { effects } = run(drag(150, [30], { release: false }), { from: opened() })
    expect(effects).toEqual([{ type: 'stopAnimation' }, { type: 'move', x: 30, ms: 0 }])
  })
})

describe('drag state', () => {
  it('moved is set by an admitted movement toward closing and cleared by Open and Close', () => {
    // Not released, because a release at 40, below T = 100, would reopen the drawer and clear
    // `moved` before it could be read.
    const dragged = run(drag(150, [40], { release: false }), { from: opened() }).state
    expect(dragged.moved).toBe(true)
    expect(run([{ type: 'open' }], { from: dragged }).state.moved).toBe(false)
    expect(run([{ type: 'close' }], { from: dragged }).state.moved).toBe(false)
  })

  it('keep is set when the open drawer turns back past the start, and cleared by the next start', () => {
    // The turn to -5 sets `keep` and returns before any move, so the drawer stays at the 40 of the
    // movement before.
    const kept = run(drag(150, [40, -5], { release: false }), { from: opened() }).state
    expect(kept).toMatchObject({ keep: true, lastDirection: 'left', position: 40 })
    expect(run([{ type: 'panend', d: -5 }], { from: kept }).state).toMatchObject({
      keep: true,
      admitted: true,
    })
    // x = 100 is far outside the edge zone, but an open drawer admits a start anywhere except on a
    // menu entry.
    expect(run([{ type: 'panstart', d: 0, x: 100, onEntry: false }], { from: kept }).state.keep).toBe(false)
  })

  it('a drag that was not admitted still records its direction and clears keep at its end', () => {
    const refused = run(drag(300, [-20, 10], { release: false })).state
    expect(refused).toMatchObject({ admitted: false, lastDirection: 'right' })
    // Set by hand, because a movement of a refused drag clears `keep` itself.
    const withKeep = { ...refused, keep: true }
    expect(run([{ type: 'panend', d: 10 }], { from: withKeep }).state.keep).toBe(false)
  })

  it('a closed drawer dragged back toward closing follows the finger from C', () => {
    const { state } = run(drag(395, [-150, -90], { release: false }))
    // 300 - 90 = 210: while the drawer is closed, displacement is measured back from C even when
    // the finger is returning.
    expect(state).toMatchObject({ position: 210, moved: true, lastDirection: 'right' })
  })

  it('an open drawer dragged right with the finger left of its start sits at 0', () => {
    const { state } = run(
      [
        { type: 'panstart', d: 0, x: 200, onEntry: false },
        { type: 'panleft', d: -40 },
        { type: 'panright', d: -10 },
      ],
      { from: opened() },
    )
    // The displacement of -10 is still left of the start; using its absolute value would put the
    // drawer at 10.
    expect(state.position).toBe(0)
  })

  it('with the drawer closed, repeated Close leaves the same state', () => {
    const once = run([{ type: 'close' }])
    expect(run([{ type: 'close' }, { type: 'close' }]).state).toEqual(once.state)
  })
})

describe('W reported as 0', () => {
  const W0 = drawerGeometry(0)

  it('measures from 360: a drag from 10 px inside the edge opens past T = 90', () => {
    // Stepped by hand because `run` is tied to the 400 px geometry. The start at 350 is 10 px from
    // an edge at 360, and 91 passes T = 90.
    const env = { geometry: W0, dragPermitted: true }
    let state = initialDrawerState(W0)
    expect(state.position).toBe(270)
    for (const input of drag(350, [-91])) state = stepDrawer(state, input, env).state
    expect(state).toMatchObject({ open: true, position: 0 })
  })
})
