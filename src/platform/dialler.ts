import type { DiallerFacility } from './types'

/**
 * Hands "tel:" + code to the phone in the same window. The code is percent-encoded: a USSD
 * code ends in "#", which would otherwise start the address's fragment and be dropped.
 */
export function createDialler(): DiallerFacility {
  return {
    dial(code) {
      window.location.href = 'tel:' + encodeURIComponent(code)
    },
  }
}
