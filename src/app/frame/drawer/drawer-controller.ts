import { readonly, shallowRef, type Ref } from 'vue'
import type { DrawerGeometry } from './drawer-geometry.ts'
import { initialDrawerState, stepDrawer, type DrawerInput, type DrawerState } from './drawer-machine.ts'
import type { DrawerView } from './drawer-view.ts'

export interface DrawerController {
  dispatch(input: DrawerInput): void
  state(): DrawerState
  /** whether the drawer is open, for the markup's accessibility state */
  readonly isOpen: Readonly<Ref<boolean>>
}

export function createDrawerController(options: {
  geometry: DrawerGeometry
  view: Pick<DrawerView, 'apply'>
  dragPermitted(): boolean
}): DrawerController {
  let state = initialDrawerState(options.geometry)
  const isOpen = shallowRef(false)
  return {
    dispatch(input) {
      const step = stepDrawer(state, input, {
        geometry: options.geometry,
        dragPermitted: options.dragPermitted(),
      })
      state = step.state
      options.view.apply(step.effects)
      isOpen.value = state.open
    },
    state: () => state,
    isOpen: readonly(isOpen),
  }
}
