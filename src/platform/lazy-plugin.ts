// Plugins are loaded on first use, so the first page ships none of them and the browser
// preview never loads them at all.
//
// A loaded plugin always travels in a box ({ plugin }): a Capacitor plugin is a proxy that
// answers every property, "then" included, so a promise resolved with the bare plugin would
// take it for a promise and send a native call named "then" that never answers.

export interface Boxed<T> {
  plugin: T
}

/**
 * Runs `load` on the first call and hands every caller the same promise. A load that fails (a
 * chunk that could not be fetched on a bad connection) is forgotten, so the next use tries again.
 */
export function onFirstUse<T>(load: () => Promise<Boxed<T>>): () => Promise<Boxed<T>> {
  let loaded: Promise<Boxed<T>> | undefined
  return () => {
    if (!loaded) {
      const attempt = load()
      loaded = attempt
      attempt.catch(() => {
        if (loaded === attempt) loaded = undefined
      })
    }
    return loaded
  }
}

// registerPlugin warns when a name is registered twice, so keep one proxy per name
const namedPlugins = new Map<string, () => Promise<Boxed<unknown>>>()

/** A native plugin that ships no JavaScript of its own, reached through its registered name. */
export function namedPlugin<T extends object>(name: string): () => Promise<Boxed<T>> {
  let load = namedPlugins.get(name)
  if (!load) {
    load = onFirstUse(() =>
      import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name) })),
    )
    namedPlugins.set(name, load)
  }
  return load as () => Promise<Boxed<T>>
}

/** For calls whose outcome the app never reads: a missing or failing native side is not an error. */
export async function ignoringFailure(call: () => Promise<unknown>): Promise<void> {
  try {
    await call()
  } catch {
    // nothing depends on the answer
  }
}
