// DOMPurify reads node names through the getter on Node.prototype, which cannot be shadowed by
// markup. Some DOM emulations (happy-dom, used by the view tests) define that getter to return ""
// and put the real one on each subclass, which makes every element look unknown to the sanitizer.
// Browsers are left untouched: the repair only happens when the getter is found broken.

export function repairNodeNameGetter(window: Window & typeof globalThis): void {
  const nodePrototype = window.Node.prototype
  const base = Object.getOwnPropertyDescriptor(nodePrototype, 'nodeName')
  const baseGetter = base?.get
  if (!base || !baseGetter) return
  if (baseGetter.call(window.document.createElement('p')) === 'P') return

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
