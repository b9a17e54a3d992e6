// Test support. happy-dom reports every frame it is not allowed to load on the console it was
// created with (not the one tests see), so frames in sanitized markup would flood the test output.
import nodeConsole from 'node:console'
import { vi } from 'vitest'

export function quietFrameLoading(): void {
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
}
