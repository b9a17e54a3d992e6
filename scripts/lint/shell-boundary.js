// The shell (src/app/) knows the subsystems only through src/subsystems.ts, and only its entry
// points take their tables from there: a shell module that imports a subsystem couples the shell
// to it, and one that imports the list of them pulls every subsystem into its chunk.
import { dirname, relative, resolve, sep } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../..')
const SUBSYSTEM_DIRS = ['src/shop', 'src/web', 'src/org']
const SUBSYSTEM_LIST = 'src/subsystems.ts'

/** Where a relative specifier written in `file` leads, from the repository's root; undefined for a package. */
function landing(file, specifier) {
  if (!specifier.startsWith('.')) return undefined
  return relative(ROOT, resolve(dirname(file), specifier))
    .split(sep)
    .join('/')
}

const isSubsystem = (target) => SUBSYSTEM_DIRS.some((dir) => target === dir || target.startsWith(`${dir}/`))

export const shellBoundary = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the shell from importing the subsystems.' },
    schema: [
      {
        type: 'object',
        properties: { allowSubsystemList: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
    messages: {
      subsystem:
        'The shell does not import a subsystem ({{target}}): the subsystem adds what it has through its entry in src/subsystems.ts.',
      list: "Only the shell's entry points take the subsystems' tables from src/subsystems.ts: have what is needed passed in.",
    },
  },
  create(context) {
    const allowList = context.options[0]?.allowSubsystemList ?? false
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return
      const target = landing(context.filename, source.value)
      if (target === undefined) return
      if (isSubsystem(target)) context.report({ node: source, messageId: 'subsystem', data: { target } })
      else if (target === SUBSYSTEM_LIST && !allowList) context.report({ node: source, messageId: 'list' })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // a type written as import('…').Name
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    }
  },
}
