import type { Component } from 'vue'

/**
 * Screens that page descriptions may name. Each loads in its own chunk when a page first
 * shows it; a name that is not here gets the error block.
 */
const SCREENS = new Map<string, () => Promise<Component>>()

export function registerScreen(name: string, load: () => Promise<{ default: Component }>): void {
  SCREENS.set(name, () => load().then((module) => module.default))
}

export const findScreen = (name: string): (() => Promise<Component>) | undefined => SCREENS.get(name)
