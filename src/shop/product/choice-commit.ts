// A closed select changes its value at each arrow key (and each typed letter), firing "change"
// each time; committing on every one would open a variation page at the first key on the last
// selector. A choice counts once it is a real one: picked from the open list (by pointer, touch
// or keyboard), confirmed with Enter, or left in place when focus moves on.

/** Keys with which a keyboard browses a closed select, the value moving at each. */
const BROWSE_KEYS = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
])

/** Keys that open the select's list: what is then picked from it is a real choice. */
const opensList = (event: KeyboardEvent): boolean =>
  event.key === ' ' ||
  event.key === 'F4' ||
  (event.altKey && (event.key === 'ArrowDown' || event.key === 'ArrowUp'))

interface SelectState {
  /** the keyboard moved the value and nothing has confirmed it yet */
  browsing: boolean
  /** the value last committed */
  committed: string
}

const initialValue = (select: HTMLSelectElement): string =>
  [...select.options].find((option) => option.defaultSelected)?.value ?? select.options[0]?.value ?? ''

/** Event handlers for selects that call `commit` once per real choice. */
export function choiceCommit(commit: (select: HTMLSelectElement) => void) {
  const states = new WeakMap<HTMLSelectElement, SelectState>()
  const stateOf = (select: HTMLSelectElement): SelectState => {
    let state = states.get(select)
    if (!state) states.set(select, (state = { browsing: false, committed: initialValue(select) }))
    return state
  }
  const target = (event: Event) => event.currentTarget as HTMLSelectElement

  function settle(select: HTMLSelectElement): void {
    const state = stateOf(select)
    state.browsing = false
    if (select.value === state.committed) return
    state.committed = select.value
    commit(select)
  }

  return {
    keydown(event: KeyboardEvent): void {
      const select = target(event)
      const state = stateOf(select)
      if (event.key === 'Enter') settle(select)
      else if (opensList(event)) state.browsing = false
      else if (BROWSE_KEYS.has(event.key) || (event.key.length === 1 && !event.ctrlKey && !event.metaKey))
        state.browsing = true
    },
    change(event: Event): void {
      const select = target(event)
      if (!stateOf(select).browsing) settle(select)
    },
    /** a pointer opens the list: what it picks there is a real choice */
    pointerdown(event: Event): void {
      stateOf(target(event)).browsing = false
    },
    blur(event: Event): void {
      settle(target(event))
    },
  }
}
