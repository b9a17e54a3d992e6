import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { filterInlineStyle } from './inline-style'

// Every piece of server markup passes here before it is rendered. Scripts, event handlers and any
// address other than http(s), mailto, tel, sms, geo or a relative one are dropped; frames survive
// only when they load an https page; media elements keep what they need to play. Style sheets,
// forms and their fields go, inline styles keep only alignment, colour and weight, and served ids
// and names are prefixed so they can never stand for the app's own elements.

/** Address schemes markup may use; anything that is not a scheme (a relative address) also passes. */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel|sms|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const HTTPS_ADDRESS = /^https:\/\//i
// Characters the browser ignores inside an address, which could otherwise hide its scheme.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is matched
const ADDRESS_NOISE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'fieldset',
    'datalist',
    'output',
  ],
  // served ids and names become "user-content-…": no served element can take the place of one of ours
  SANITIZE_NAMED_PROPS: true,
  ADD_ATTR: ['target', 'allowfullscreen', 'frameborder'],
  // Only the clean-up steps read data-lazy-src; left in place it is an unchecked address.
  FORBID_ATTR: ['data-lazy-src', 'srcdoc'],
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  // Keeps leading comments, whitespace and style blocks that would otherwise be moved out of the body.
  FORCE_BODY: true,
}

type DomWindow = Window & typeof globalThis

interface Sanitizer {
  window: DomWindow
  purifier: Purifier
}

let current: Sanitizer | undefined

function createPurifier(window: DomWindow): Purifier {
  const purifier = DOMPurify(window)
  // DOMPurify hands markup back unchanged where it cannot work; nothing is better than that
  if (!purifier.isSupported) throw new Error('sanitizeMarkup: DOMPurify cannot work in this DOM window')
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterInlineStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
      return
    }
    // DOMPurify lets "data:" addresses through on media elements; markup here may not use them.
    if (
      ADDRESS_ATTRIBUTES.has(data.attrName) &&
      data.attrValue.replace(ADDRESS_NOISE, '').startsWith('data:')
    ) {
      data.keepAttr = false
    }
  })
  return purifier
}

function sanitizerFor(window: DomWindow): Sanitizer {
  if (current?.window !== window) current = { window, purifier: createPurifier(window) }
  return current
}

function currentWindow(): DomWindow {
  const window = (globalThis as { window?: DomWindow }).window
  if (!window?.document) throw new Error('sanitizeMarkup needs a DOM window')
  return window
}

function keepOnlyHttpsFrames(root: DocumentFragment): void {
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const src = (frame.getAttribute('src') ?? '').replace(ADDRESS_NOISE, '')
    if (!HTTPS_ADDRESS.test(src)) frame.remove()
  }
}

// A page opened in a new browsing context must not get a handle back to the app.
function addNoopener(root: DocumentFragment): void {
  for (const link of Array.from(root.querySelectorAll('[target]'))) {
    if (link.getAttribute('target')?.toLowerCase() !== '_blank') continue
    const rel = (link.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean)
    if (!rel.includes('noopener')) link.setAttribute('rel', [...rel, 'noopener'].join(' '))
  }
}

/**
 * Clean markup from a server so it can be rendered. Needs a DOM window (the browser, or happy-dom in
 * tests); without one it throws rather than hand back markup it could not check.
 */
export function sanitizeMarkup(html: string): string {
  const window = currentWindow()
  const { purifier } = sanitizerFor(window)
  const fragment = purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  // Null only comes from a parse failure, which leaves nothing that could be shown safely.
  if (!fragment) return ''
  keepOnlyHttpsFrames(fragment)
  addNoopener(fragment)
  const holder = window.document.createElement('template')
  holder.content.appendChild(fragment)
  return holder.innerHTML
}
