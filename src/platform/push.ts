import type { PushFacility } from './types'
import { ignoringFailure, namedPlugin, onFirstUse } from './lazy-plugin'

interface PushTwoPlugin {
  getPendingData(): Promise<{ data?: unknown }>
}

const loadPushOne = onFirstUse(async () => ({
  plugin: (await import('@capacitor/push-notifications')).PushNotifications,
}))
const loadPushTwo = namedPlugin<PushTwoPlugin>('PushTwo')

export function createCapacitorPush(): PushFacility {
  return {
    pushOne: {
      // the app acts on no notification; it only signs the device up when the user allows it
      init: () =>
        ignoringFailure(async () => {
          const { plugin } = await loadPushOne()
          let { receive } = await plugin.checkPermissions()
          if (receive === 'prompt' || receive === 'prompt-with-rationale') {
            receive = (await plugin.requestPermissions()).receive
          }
          if (receive === 'granted') await plugin.register()
        }),
    },
    pushTwo: {
      getPendingData: (handler) =>
        ignoringFailure(async () => {
          const { data } = await (await loadPushTwo()).plugin.getPendingData()
          handler(data)
        }),
    },
  }
}

export function createBrowserPush(): PushFacility {
  return {
    pushOne: { init: async () => {} },
    pushTwo: { getPendingData: async () => {} },
  }
}
