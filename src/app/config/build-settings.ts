// This build's customer settings. Plain data with no browser dependency, so the demo backend
// reads the same values (ports, credentials) that the app is built with.

export const DEMO_PORTS = { app: 8100, content: 8101, site: 8102 } as const

/** Server addresses; the environment may replace them at build and at start. */
export interface ServerSettings {
  /** content server, absolute, no trailing slash */
  url: string
  /** the customer's shop site (WordPress with WooCommerce and the connector) */
  localUrl: string
  /** the same site in the form its WordPress routes use */
  wp_connect_url: string
}

export const DEFAULT_SERVERS: ServerSettings = {
  url: `http://localhost:${DEMO_PORTS.content}`,
  localUrl: `http://localhost:${DEMO_PORTS.site}`,
  wp_connect_url: `http://localhost:${DEMO_PORTS.site}`,
}

/** Environment variable for each server setting. */
export const SERVER_ENV: Record<keyof ServerSettings, string> = {
  url: 'APP_CONTENT_URL',
  localUrl: 'APP_SITE_URL',
  wp_connect_url: 'APP_WP_URL',
}

/** A test build's login gate: JSON of page patterns to roles, e.g. {"/xn-ymcam1jnae":"none"}. */
export const LOGIN_GATE_ENV = 'APP_WP_LOGIN_INFO'

export interface ShopCredentials {
  ck: string
  cs: string
  localCk: string
  localCs: string
}

/** The demo shop's credentials; a real build takes its own from the environment. */
export const DEFAULT_CREDENTIALS: ShopCredentials = {
  ck: '8K15X30VozKBOWsK28xmjwojTLN1enpEVaGpn8lr9U9mZtfyvWBd99KS5ge4BXBTNY/YIYzsx8Wixp2S9jpBokb8C7X02k2QOMJjmgvW8L9Vxsa73BoArEwr',
  cs: 'p6Bq5ilNxDiCv+9wGrjql+lefIfdW6+wquIdew03KfITq8pV6zdePagcOz2P/OzuMkEtFP1eJP0+spxSUYMf7BH3TqVbDQKjPtOFcuGiUWyRi6rJ/dOeoayw',
  localCk: 'ck_3b089c8391620149d7c1f18fe1b6423541a8ec34',
  localCs: 'cs_0d9f8279f1e29f5e2413df3d227e52ef93dc74bc',
}

export const CREDENTIAL_ENV: Record<keyof ShopCredentials, string> = {
  ck: 'APP_SHOP_CK',
  cs: 'APP_SHOP_CS',
  localCk: 'APP_SHOP_LOCAL_CK',
  localCs: 'APP_SHOP_LOCAL_CS',
}

/** Instance token of the cooperation form on the content server. */
export const COOPERATION_FORM_TOKEN =
  'ooR51TC5IuUDdhbqfccNJzD6iXfDuhebfGNW2mzz1RxMFPL673e01BMX5pLlECmzG9AofLis1cFHBwGSCK1AulJC0HSNTLSzvqxcuCkkkBqcEqkvAqrL5JtpWsp6ukZxnJN896YhJRlr9X043v7Y3FG4q4tUAuiiYOlWjpuSNQMJQaBIPHsHdwmooK0wDE552HvCgB77oPxrIeSiURDLWkaqOxlaHi3G0YevZTwBD916WPAtDEbn'

export const ORGANISATION = {
  appTitle: 'انجمن نیکوکاری مهرآوران',
  radioChannel: 'رادیو مهرآوران',
  monthlyMagazine: 'ماهنامه مهرآوران',
  // USSD code of the donation line
  dialCode: '*780*1135#',
} as const
