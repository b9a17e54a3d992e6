import type { ServerSettings, ShopCredentials } from './config/build-settings.ts'

declare global {
  /** the build's server addresses, from the environment at build time */
  const __APP_SERVERS__: ServerSettings
  const __APP_CREDENTIALS__: ShopCredentials
  /** the login gate's pages (`wpLoginInfo`), from APP_WP_LOGIN_INFO at build time */
  const __APP_LOGIN_GATE__: Readonly<Record<string, string>>
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

export {}
