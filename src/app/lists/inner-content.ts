/**
 * The toolkit's scrolling area names itself the page's main landmark unless it sits in a menu or
 * an overlay. Inside the frame's own main it is only a part of it: the role goes as soon as the
 * toolkit sets it (it sets it once, on its first render). Gives the function that stops watching.
 */
export function notMainLandmark(el: HTMLElement): () => void {
  const drop = () => {
    if (el.hasAttribute('role')) el.removeAttribute('role')
  }
  drop()
  const watch = new MutationObserver(drop)
  watch.observe(el, { attributes: true, attributeFilter: ['role'] })
  return () => watch.disconnect()
}
