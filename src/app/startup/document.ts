/** Runs at once when the document is ready, else when it becomes so. */
export function whenDocumentReady(doc: Document, run: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => run(), { once: true })
  else run()
}

/** The document's controller keeps exactly one page class on the body. */
export function syncBodyClass(body: HTMLElement, next: string, previous: string | undefined): void {
  if (previous && previous !== next) body.classList.remove(previous)
  if (next) body.classList.add(next)
}

/**
 * Runs once the browser has had the chance to paint what the document delivered, so taking it
 * over never holds back the first paint. A hidden page paints no frames: a timer stands in.
 */
export function afterFirstPaint(win: Window, run: () => void): void {
  let done = false
  const once = () => {
    if (!done) {
      done = true
      run()
    }
  }
  win.requestAnimationFrame(() => win.setTimeout(once, 0))
  win.setTimeout(once, 200)
}
