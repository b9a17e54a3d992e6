import type { TestProject } from 'vitest/node'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemo } from '../server/demo.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    contentUrl: string
    siteUrl: string
  }
}

/** One demo backend for the whole run, on free ports and with its own fresh data. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-e2e-'))
  const demo = await startDemo({ ports: { app: 0, content: 0, site: 0 }, dataDir, quiet: true })
  project.provide('appUrl', demo.urls.app)
  project.provide('contentUrl', demo.urls.content)
  project.provide('siteUrl', demo.urls.site)
  return async () => {
    await demo.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
