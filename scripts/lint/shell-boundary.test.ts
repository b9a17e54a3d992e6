import { beforeAll, describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '../..')
const eslint = new ESLint({ cwd: root })

/** The boundary's complaints about `code` planted at `file`, linted with the repository's own configuration. */
async function complaints(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'shell/boundary').map((m) => m.message)
}

describe('the shell’s boundary', () => {
  // the first lint loads the configuration and its plugins, which takes a while on a busy machine
  beforeAll(() => complaints('src/app/planted.ts', ''), 60_000)

  it.each([
    [
      'a module of the shop',
      'src/app/router/planted.ts',
      "import { SHOP_STATE } from '../../shop/shop-state.ts'\n",
    ],
    [
      'the WordPress routes, from a view',
      'src/app/frame/planted.ts',
      "export { WEB_ROUTES_AFTER } from '../../web/web-routes.ts'\n",
    ],
    [
      'an organisation chunk, loaded on use',
      'src/app/pages/planted.ts',
      "void import('../../org/org-routes.ts')\n",
    ],
    [
      'a subsystem’s type',
      'src/app/planted.ts',
      "import type { Subsystem } from '../shop/shop-subsystem.ts'\n",
    ],
    [
      'a type written in place',
      'src/app/planted.ts',
      "export type State = import('../shop/shop-state.ts').ShopState\n",
    ],
    [
      'the list of subsystems, outside the entry points',
      'src/app/startup/planted.ts',
      "import { ROUTES } from '../../subsystems.ts'\n",
    ],
  ])('refuses %s imported from the shell', async (_case, file, code) => {
    expect(await complaints(file, code)).toHaveLength(1)
  })

  it.each([
    ['the entry point taking the list', 'src/app/main.ts', "import { ROUTES } from '../subsystems.ts'\n"],
    [
      'a shell module importing the shell',
      'src/app/router/planted.ts',
      "import { routeName } from '../config/identifiers.ts'\n",
    ],
    [
      'a subsystem importing the shell',
      'src/shop/planted.ts',
      "import { routeName } from '../app/config/identifiers.ts'\n",
    ],
    [
      'a test assembling the whole app',
      'src/app/router/planted.test.ts',
      "import { ROUTES } from '../../subsystems.ts'\n",
    ],
  ])('lets %s pass', async (_case, file, code) => {
    expect(await complaints(file, code)).toEqual([])
  })
})
