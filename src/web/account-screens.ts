import { defineScreen } from '../app/screens/screen.ts'

// The WordPress account, the web page and the in-app browser, each in its own chunk.
export const ACCOUNT_SCREENS = [
  defineScreen('WordpressAuth', async () => (await import('./account/index.ts')).default),
  defineScreen('WebPageCtrl', async () => (await import('./web-page/web-page-screen.ts')).default),
  defineScreen('inAppBrowser', async () => (await import('./web-page/in-app-browser-screen.ts')).default),
]
