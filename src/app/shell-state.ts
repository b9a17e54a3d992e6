import { reactive } from 'vue'

/** Run-wide flags of the shell that several screens write; the last writer wins. */
export const shellState = reactive({
  /** the native full-screen web view is on screen */
  qorvinWebview: false,
})
