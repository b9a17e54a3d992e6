// Vitest setup for every test file. In a happy-dom file it mends the two places where happy-dom's
// DOM differs from a browser's in ways DOMPurify depends on, so the sanitizer runs here as shipped:
// - the node-name getter on Node.prototype answers "" (the real one sits on each subclass), which
//   makes every element look unknown to the sanitizer;
// - its NodeIterator is a TreeWalker that stops when the node it stands on is removed, where a
//   browser's moves back to the node before it, so one pass of the sanitizer left nodes unvisited.
// It also keeps happy-dom's notices about frames and style sheets it will not load (sanitizer tests
// feed it both) out of the test output.
import nodeConsole from 'node:console'
import { beforeEach, vi } from 'vitest'

type DomWindow = Window & typeof globalThis

const domWindow = (globalThis as { window?: DomWindow }).window
if (domWindow?.document && 'happyDOM' in domWindow) {
  repairNodeNameGetter(domWindow)
  followRemovalsInNodeIterators(domWindow)
  beforeEach(quietRefusedLoading)
}

function repairNodeNameGetter(window: DomWindow): void {
  const nodePrototype = window.Node.prototype
  const base = Object.getOwnPropertyDescriptor(nodePrototype, 'nodeName')
  const baseGetter = base?.get
  if (!base || !baseGetter || baseGetter.call(window.document.createElement('p')) === 'P') return
  Object.defineProperty(nodePrototype, 'nodeName', {
    ...base,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this) as object | null; proto && proto !== nodePrototype;) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this) as string
        proto = Object.getPrototypeOf(proto) as object | null
      }
      return baseGetter.call(this) as string
    },
  })
}

const SKIP = 3 // NodeFilter.FILTER_SKIP

/** The DOM standard's NodeIterator: a reference node and a pointer before or after it. */
class StandardNodeIterator {
  private reference: Node
  private beforeReference = true

  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {
    this.reference = root
  }

  nextNode(): Node | null {
    return this.traverse(true)
  }

  previousNode(): Node | null {
    return this.traverse(false)
  }

  detach(): void {}

  /** The standard's pre-removing steps, run before `removed` leaves its parent. */
  willRemove(removed: Node): void {
    if (removed === this.root || !removed.contains(this.reference) || !this.root.contains(removed)) return
    if (this.beforeReference) {
      const next = followingOutside(removed, this.root)
      if (next) {
        this.reference = next
        return
      }
      this.beforeReference = false
    }
    const previous = removed.previousSibling
    this.reference = previous ? lastInclusiveDescendant(previous) : removed.parentNode!
  }

  private traverse(forward: boolean): Node | null {
    let node: Node | null = this.reference
    let before = this.beforeReference
    for (;;) {
      if (forward === before) {
        before = !before
      } else {
        node = forward ? following(node, this.root) : preceding(node, this.root)
        if (!node) return null
      }
      if (this.accepts(node)) break
    }
    this.reference = node
    this.beforeReference = before
    return node
  }

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict !== SKIP && verdict !== 2 // FILTER_REJECT counts as a skip in an iterator
  }
}

function following(node: Node, root: Node): Node | null {
  return node.firstChild ?? followingOutside(node, root)
}

function followingOutside(node: Node, root: Node): Node | null {
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  return node.previousSibling ? lastInclusiveDescendant(node.previousSibling) : node.parentNode
}

function lastInclusiveDescendant(node: Node): Node {
  let last = node
  while (last.lastChild) last = last.lastChild
  return last
}

function followRemovalsInNodeIterators(window: DomWindow): void {
  const live = new Set<WeakRef<StandardNodeIterator>>()
  const willRemove = (node: Node | null | undefined) => {
    if (!node?.parentNode) return
    for (const ref of live) {
      const iterator = ref.deref()
      if (iterator) iterator.willRemove(node)
      else live.delete(ref)
    }
  }
  // a node inserted elsewhere leaves its old place first; a fragment hands over its children
  const willMove = (node: Node) => {
    if (node.nodeType === 11) node.childNodes.forEach(willRemove)
    else willRemove(node)
  }

  // happy-dom's window classes are subclasses of the ones that hold these methods
  holderOf(window.document, 'createNodeIterator').createNodeIterator = function (
    root: Node,
    whatToShow?: number,
    filter?: NodeFilter | null,
  ) {
    const iterator = new StandardNodeIterator(root, whatToShow, filter)
    live.add(new WeakRef(iterator))
    return iterator as unknown as NodeIterator
  }

  // each of these runs the removal steps for the nodes it takes from their places, then itself
  const element = window.document.createElement('p')
  const text = window.document.createTextNode('')
  const takes: Array<[Node, string, (self: Node, ...args: Node[]) => void]> = [
    [element, 'removeChild', (_self, child) => willRemove(child)],
    [element, 'insertBefore', (_self, inserted) => willMove(inserted!)],
    [element, 'appendChild', (_self, appended) => willMove(appended!)],
    [element, 'replaceChild', (_self, inserted, replaced) => (willMove(inserted!), willRemove(replaced))],
    [element, 'remove', (self) => willRemove(self)],
    [text, 'remove', (self) => willRemove(self)],
  ]
  const patched = new Set<unknown>()
  for (const [sample, name, steps] of takes) {
    const holder = holderOf(sample, name)
    const original = holder[name]
    if (typeof original !== 'function' || patched.has(original)) continue
    const wrapped = function (this: Node, ...args: Node[]) {
      steps(this, ...args)
      return (original as (...args: Node[]) => unknown).apply(this, args)
    }
    patched.add(wrapped)
    holder[name] = wrapped
  }
}

/** The prototype in `object`'s chain that holds `name` itself. */
function holderOf(object: object, name: string): Record<string, unknown> {
  for (
    let proto = Object.getPrototypeOf(object) as object | null;
    proto;
    proto = Object.getPrototypeOf(proto)
  ) {
    if (Object.prototype.hasOwnProperty.call(proto, name)) return proto as Record<string, unknown>
  }
  throw new Error(`no prototype holds ${name}`)
}

const LOADING_REFUSED = /(?:Iframe page|CSS file) loading is disabled/

/** happy-dom reports what it may not load on its own console, not the one the tests watch. */
function quietRefusedLoading(): void {
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!LOADING_REFUSED.test(String(args[0]))) error(...args)
  })
}
