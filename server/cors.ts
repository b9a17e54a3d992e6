import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import { DEMO_PORTS } from '../src/app/config/build-settings.ts'
import type { DemoContext } from './context.ts'

// Origins the app runs under: the web build, the Capacitor shells (iOS, older and newer
// Android schemes) and the app opened from a file address, which browsers send as "null" or,
// when file documents may read files, as "file://".
const SHELL_ORIGINS = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
  'null',
  'file://',
]

export function appOrigins(appUrl: string): Set<string> {
  const ports = new Set([String(DEMO_PORTS.app), new URL(appUrl).port])
  const origins = new Set(SHELL_ORIGINS)
  for (const port of ports) {
    if (!port) continue
    origins.add(`http://localhost:${port}`)
    origins.add(`http://127.0.0.1:${port}`)
  }
  return origins
}

export async function allowAppOrigins(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && appOrigins(ctx.appUrl).has(origin)),
  })
}
