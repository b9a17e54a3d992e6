// The clean-up that prepares remote post and product bodies for the app's narrow screen. It works
// on a parsed fragment and touches only what each step names; everything else stays as it came.
// Its result is not yet safe to render: that is toTrusted's work, done once, on the way to the view.

interface Variant {
  /** product descriptions drop fixed image sizes so the pictures scale to the screen */
  dropImageSize: boolean
  /** post links open outside the app's page */
  linksOpenOutside: boolean
}

function parseFragment(markup: string): HTMLTemplateElement {
  const { document } = globalThis as { document?: Document }
  if (!document) throw new Error('wpStripScripts needs a DOM document')
  // A template's content is inert: nothing in it loads or runs while the steps work on it.
  const template = document.createElement('template')
  template.innerHTML = markup
  return template
}

function fixImages(root: DocumentFragment, dropImageSize: boolean): void {
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const lazySrc = image.getAttribute('data-lazy-src')
    if (lazySrc !== null) image.setAttribute('src', lazySrc)
    image.setAttribute('class', 'img-responsive')
    if (dropImageSize) {
      image.removeAttribute('width')
      image.removeAttribute('height')
    }
  }
}

function openLinksOutside(root: DocumentFragment): void {
  for (const link of Array.from(root.querySelectorAll('a'))) link.setAttribute('target', '_blank')
}

function fixAudio(root: DocumentFragment): void {
  for (const audio of Array.from(root.querySelectorAll('audio'))) {
    audio.removeAttribute('autoplay')
    // The fragment is not in the page yet, so nothing can be loaded now: preload="auto" asks the
    // browser to load the source as soon as the element is shown.
    audio.setAttribute('preload', 'auto')
    // An audio element without controls is never drawn, so being visible means having controls.
    audio.setAttribute('controls', '')
    audio.removeAttribute('hidden')
    audio.style.removeProperty('display')
    audio.style.setProperty('width', '100%')
  }
}

function fixFramesAndVideos(root: DocumentFragment): void {
  for (const element of Array.from(root.querySelectorAll('iframe, video'))) {
    element.setAttribute('width', '100%')
    element.setAttribute('height', '360px')
  }
}

function stripScripts(markup: string, variant: Variant): string {
  const template = parseFragment(markup)
  const root = template.content
  for (const script of Array.from(root.querySelectorAll('script'))) script.remove()
  fixImages(root, variant.dropImageSize)
  if (variant.linksOpenOutside) openLinksOutside(root)
  fixAudio(root)
  fixFramesAndVideos(root)
  return template.innerHTML
}

/** Prepare a WordPress post body for display. */
export function wpStripScripts(markup: string): string {
  return stripScripts(markup, { dropImageSize: false, linksOpenOutside: true })
}

/** Prepare a product description for display: as for posts, but images lose their fixed size and links keep their targets. */
export function wpStripScriptsProduct(markup: string): string {
  return stripScripts(markup, { dropImageSize: true, linksOpenOutside: false })
}
