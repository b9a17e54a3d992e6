import type { DiallerFacility } from './types'

/** Hands a "tel:" address to the phone in the same window, so the dialler opens with it. */
export function createDialler(): DiallerFacility {
  return {
    dial(address) {
      window.location.href = address
    },
  }
}
