import type { AnalyticsFacility } from './types'
import { ignoringFailure, namedPlugin } from './lazy-plugin'

interface QorvinAnalyticsPlugin {
  trackView(options: { name: string }): Promise<void>
}

const loadAnalytics = namedPlugin<QorvinAnalyticsPlugin>('QorvinAnalytics')

export function createCapacitorAnalytics(): AnalyticsFacility {
  return {
    // a lost page view must never hold up a navigation
    trackView: (name) => ignoringFailure(async () => (await loadAnalytics()).plugin.trackView({ name })),
  }
}

export function createBrowserAnalytics(): AnalyticsFacility {
  return { trackView: async () => {} }
}
