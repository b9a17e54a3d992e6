import * as v from 'valibot'
import { checkLink } from '../text/links.ts'

// Page descriptions arrive from three servers and ship with the app; they are data only.
// Anything that does not fit this shape is refused before it reaches a view.

/** A link from a server: kept when it is safe to follow, else dropped (the element stays, unlinked). */
const Link = v.pipe(v.string(), v.transform(checkLink))

const Tile = v.object({
  caption: v.string(),
  href: Link,
  picture: v.string(),
  /** the picture at other pixel densities, as an image's srcset gives them */
  srcset: v.optional(v.string()),
})

const Slide = v.object({
  src: v.string(),
  alt: v.optional(v.string(), ''),
  href: v.optional(Link),
})

const FormField = v.object({
  key: v.string(),
  label: v.string(),
  input: v.picklist(['text', 'tel', 'email', 'textarea']),
  rows: v.optional(v.number()),
  required: v.optional(v.boolean(), false),
  /** what the field asks for, so the phone can offer the user's own name or number */
  autocomplete: v.optional(v.picklist(['name', 'tel', 'email'])),
})

/**
 * The id a block's element carries, for a screen of the same page that relies on it (a server
 * renders a list's first page as a block the list's screen then takes in, `ScreenContext.takeBlock`).
 */
const BlockId = v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z][\w-]*$/)))

export const MarkupBlock = v.object({ type: v.literal('markup'), html: v.string(), id: BlockId })
export const TilesBlock = v.object({ type: v.literal('tiles'), tiles: v.array(Tile), id: BlockId })
export const SliderBlock = v.object({
  type: v.literal('slider'),
  slides: v.array(Slide),
  autoplay: v.optional(v.boolean(), false),
  pager: v.optional(v.boolean(), false),
  /** after the last slide the first comes again */
  loop: v.optional(v.boolean(), false),
})
export const NoticeBlock = v.object({
  type: v.literal('notice'),
  text: v.string(),
  /** a picture above the line, for a page still to come */
  picture: v.optional(v.string()),
  /** a way onward from a page that has nothing else yet */
  link: v.optional(v.object({ href: Link, text: v.string() })),
})
export const FormBlock = v.object({
  type: v.literal('form'),
  id: v.string(),
  // "widget/func" of the content server's post family; the form posts through its adapter
  action: v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/)),
  token: v.string(),
  heading: v.optional(v.string()),
  intro: v.optional(v.string()),
  fields: v.array(FormField),
  submit: v.string(),
})
/** a value the user may want to copy, such as a bank account number */
export const CopyBlock = v.object({
  type: v.literal('copy'),
  label: v.string(),
  value: v.string(),
  note: v.optional(v.string()),
})
export const ScreenBlock = v.object({
  type: v.literal('screen'),
  screen: v.string(),
  values: v.optional(v.record(v.string(), v.unknown()), {}),
})

export const Block = v.variant('type', [
  MarkupBlock,
  TilesBlock,
  SliderBlock,
  NoticeBlock,
  FormBlock,
  CopyBlock,
  ScreenBlock,
])

export const PageDescription = v.object({
  title: v.string(),
  /** the document's title and the page's heading for a screen reader, where the bar shows none */
  documentTitle: v.optional(v.string()),
  bar: v.optional(
    v.object({
      // the title bar's back arrow; own top-level pages hide it
      back: v.optional(v.boolean(), true),
      // "r,g,b": the bar fades in to this colour as the content scrolls
      fadeIn: v.optional(v.string()),
      // the bar's stock buttons (frame/bar-actions.ts), beside those the page's screens add:
      // the cart button, its badge showing the units in the cart
      cart: v.optional(v.boolean(), false),
      // the search button, which asks the page's screen to search
      search: v.optional(v.boolean(), false),
      // the page draws a bar of its own; the menu button stays, and the screens' buttons that ask to
      hidden: v.optional(v.boolean(), false),
    }),
    {},
  ),
  blocks: v.array(Block),
})

export type PageDescription = v.InferOutput<typeof PageDescription>
export type Block = v.InferOutput<typeof Block>
export type Tile = v.InferOutput<typeof Tile>
export type TilesBlock = v.InferOutput<typeof TilesBlock>
export type FormBlock = v.InferOutput<typeof FormBlock>
export type SliderBlock = v.InferOutput<typeof SliderBlock>
export type CopyBlock = v.InferOutput<typeof CopyBlock>
export type NoticeBlock = v.InferOutput<typeof NoticeBlock>
export type ScreenBlock = v.InferOutput<typeof ScreenBlock>
export type MarkupBlock = v.InferOutput<typeof MarkupBlock>

export type ParsedPage = { ok: true; page: PageDescription } | { ok: false; error: string }

export function parsePageDescription(input: unknown): ParsedPage {
  const result = v.safeParse(PageDescription, input)
  if (result.success) return { ok: true, page: result.output }
  // the value that failed is left out: a description can carry credentials
  const issue = result.issues[0]
  const where = issue?.path?.map((p) => String(p.key)).join('.') ?? ''
  return { ok: false, error: `${where ? where + ': ' : ''}expected ${issue?.expected ?? 'a valid value'}` }
}

/** Parses a fetched body; text that is not JSON is an invalid document, never an exception. */
export function parsePageText(text: string): ParsedPage {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return { ok: false, error: 'not JSON' }
  }
  return parsePageDescription(json)
}
