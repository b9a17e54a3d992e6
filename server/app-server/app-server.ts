import fs from 'node:fs'
import path from 'node:path'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import type { ServerSettings } from '../../src/app/config/build-settings.ts'
import { injectServerSettings } from '../../src/app/config/settings-injection.ts'
import { TICKET_DESK_TOKEN } from '../../src/org/tickets/desk-token.ts'
import { DESK_USER } from '../content/widgets/ticket/desk-people.ts'
import { deskLoginOf } from '../content/widgets/ticket/desk-records.ts'
import { deskSignInPage } from './desk-sign-in.ts'

export interface AppServerOptions {
  distDir: string
  /** read when the first page is served: the other servers' ports are known by then */
  servers: () => ServerSettings
}

const NOT_BUILT = 'The app is not built yet: run `npm run build`, then start the demo again.\n'
// Vite names the files under assets/ by their content hash, so they never change
const HASHED_CACHE = 'public, max-age=31536000, immutable'

const looksLikeFile = (url: string) => /\.[a-z0-9]+$/i.test(url.split('?')[0] ?? '')

export const isBuilt = (distDir: string) => fs.existsSync(path.join(distDir, 'index.html'))

/** Serves the built app; pages get this run's server addresses written in. */
export async function buildAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  const distDir = path.resolve(options.distDir)
  if (!isBuilt(distDir)) {
    app.all('/*', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT))
    return app
  }
  await app.register(compress, { threshold: 1024 })

  const pages = new Map<string, string>()
  const sendPage = (reply: FastifyReply, file: string) => {
    let page = pages.get(file)
    if (page === undefined) {
      page = injectServerSettings(fs.readFileSync(path.join(distDir, file), 'utf8'), options.servers())
      pages.set(file, page)
    }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page)
  }

  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    wildcard: true,
    // pages go through sendPage so that they carry the settings
    allowedPath: (pathname) => !pathname.endsWith('.html'),
    setHeaders: (reply, filePath) => {
      const underAssets = path.relative(distDir, filePath).split(path.sep)[0] === 'assets'
      reply.header('Cache-Control', underAssets ? HASHED_CACHE : 'public, max-age=3600')
    },
  })
  app.get('/', (_request, reply) => sendPage(reply, 'index.html'))
  registerDeskSignIn(app, options)

  app.setNotFoundHandler((request, reply) => {
    const pathname = decodeURIComponent(request.url.split('?')[0] ?? '/')
    const relative = path.normalize(pathname).replace(/^([/\\])+/, '')
    const inside = !relative.startsWith('..') && !path.isAbsolute(relative)
    if (inside && relative.endsWith('.html') && fs.existsSync(path.join(distDir, relative))) {
      return sendPage(reply, relative)
    }
    // the app routes on the location's hash, so any other page address gets the app itself
    if (request.method === 'GET' && !looksLikeFile(pathname)) return sendPage(reply, 'index.html')
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
  })
  return app
}

const DESK_PAGE = '#/nav/xn-dtd2almde5ppuga'

/**
 * The demo's stand-in for the ticket desk's own sign-in: /__demo/desk-sign-in signs the demo's
 * member in and opens the desk (or `next`, a location of the app), /__demo/desk-sign-out signs out.
 */
function registerDeskSignIn(app: FastifyInstance, options: AppServerOptions): void {
  const next = (query: unknown) => {
    const asked = (query as { next?: unknown }).next
    // only a location of the app itself
    return typeof asked === 'string' && /^#\/nav\/[^\s]*$/.test(asked) ? asked : DESK_PAGE
  }
  const send = (reply: FastifyReply, page: string) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page)
  app.get('/__demo/desk-sign-in', (request, reply) => {
    const login = deskLoginOf({ servers: options.servers() }, TICKET_DESK_TOKEN, DESK_USER)
    return send(reply, deskSignInPage(login, `/${next(request.query)}`))
  })
  app.get('/__demo/desk-sign-out', (request, reply) =>
    send(reply, deskSignInPage(undefined, `/${next(request.query)}`)),
  )
}
