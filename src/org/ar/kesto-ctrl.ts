import * as v from 'valibot'
import type { ScreenContext, ScreenController } from '../../app/screens/screen.ts'

export const PREVIEW_ONLY = 'این کار فقط در فایل ساخته شده نهایی امکان پذیر است.'
export const NO_CAMERA = 'عدم دسترسی به دوربین'

/** A picture of the app's own (a path under its folder) or one from an https address. */
const Picture = v.pipe(v.string(), v.regex(/^(?:https:\/\/|[\w-]+\/)[^\s"'<>]*$/i))

/** What the AR page hands its screen: the customer's instruction and the emblem to photograph. */
export const KestoValues = v.object({
  instruction: v.optional(v.string(), ''),
  picture: v.optional(Picture),
  pictureAlt: v.optional(v.string(), ''),
})
export type KestoValues = v.InferOutput<typeof KestoValues>

export interface KestoCtrl extends ScreenController {
  values: KestoValues
  /** the page's button */
  open(): Promise<void>
}

export function createKestoCtrl(ctx: ScreenContext, values: KestoValues): KestoCtrl {
  const { permissions, arViewer } = ctx.platform

  // the viewer takes over the screen; nothing it answers is read
  const showViewer = () => void arViewer.showQorvinKesto('', '')

  /** Opens the native viewer once the camera may be used. */
  async function open(): Promise<void> {
    if (!ctx.platform.isAppCall) return ctx.ui.alert('توجه', PREVIEW_ONLY)
    // a check that fails counts as not held: the request then asks
    if (await permissions.hasCamera().catch(() => false)) return showViewer()
    let granted = false
    try {
      granted = await permissions.requestCamera()
    } catch {
      // the request itself failed: as good as refused
    }
    if (ctx.signal.aborted) return
    if (granted) return showViewer()
    return ctx.ui.alert('خطا', NO_CAMERA)
  }

  return { values, open }
}
