import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { typedNumber } from '../../app/text/numbers.ts'
import { pictureInDataUrl } from './picture-data.ts'

export const FORMAT_ALERT =
  'فایل مورد نظر معتبر نمیباشد، فقط تصاویر با فرمت png , jpg , jpeg قابل استفاده هستند.'
export const PREVIEW_ONLY_ALERT = 'این کار فقط در فایل ساخته شده موبایل امکان پذیر است.'

/** The page's limit in bytes: a megabyte of the desk is 1,024,000 bytes, not 1,048,576. */
export function uploadLimitBytes(uploadFileSize: number | string): number {
  const megabytes = typeof uploadFileSize === 'number' ? uploadFileSize : typedNumber(uploadFileSize)
  return megabytes * 1000 * 1024
}

export const sizeAlert = (uploadFileSize: number | string): string =>
  ' بیشترین حجم مجاز آپلود ' + String(uploadFileSize) + ' مگابایت است '

/** A camera picture's name: "fromCamera", a whole number from 1 to 1000, ".jpg". */
export const cameraFileName = (random: () => number = Math.random): string =>
  'fromCamera' + String(Math.floor(random() * 1000) + 1) + '.jpg'

/** The camera's picture as the desk takes it: its Base64 data after "data:image/jpg;base64,". */
function cameraDataUrl(picture: string): string {
  const data = picture.startsWith('data:') ? picture.slice(picture.indexOf(',') + 1) : picture
  return 'data:image/jpg;base64,' + data
}

/** A file the page's file input handed over. */
export type ChosenFile = Pick<File, 'name' | 'size' | 'type'> & Blob

/**
 * The picture attached to a form, from the phone's files or its camera: the data URL in
 * "attachment" and a file name in "imageInfo". Both screens of the desk share it; `onAttached`
 * is what each does once a picture is in (a preview, a notice).
 */
export function createAttachment(
  ctx: Pick<ScreenContext, 'ui' | 'platform'>,
  options: { uploadFileSize: number | string; onAttached(): void },
) {
  const state = reactive({ attachment: '', imageInfo: '' })
  const fileReaderSupported = typeof ctx.platform.camera.readAsDataUrl === 'function'
  // the latest pick or picture wins, whichever result arrives last
  let latest = 0

  const refuse = (message: string) => ctx.ui.alert('خطا', message)

  function attach(dataUrl: string, name: string): void {
    state.attachment = dataUrl
    state.imageInfo = name
    options.onAttached()
  }

  async function photoChanged(files: ArrayLike<ChosenFile> | null | undefined): Promise<void> {
    const file = files?.[0]
    if (!file) return
    const pick = ++latest
    if (file.size > uploadLimitBytes(options.uploadFileSize)) return refuse(sizeAlert(options.uploadFileSize))
    if (!fileReaderSupported || !file.type.includes('image')) return refuse(FORMAT_ALERT)
    let dataUrl: string
    try {
      dataUrl = await ctx.platform.camera.readAsDataUrl(file)
    } catch {
      if (pick === latest) await refuse(FORMAT_ALERT)
      return
    }
    if (pick !== latest) return
    // the bytes decide, not the name: a GIF renamed to .png reads as "image/png" too
    if (pictureInDataUrl(dataUrl)) attach(dataUrl, file.name)
    else await refuse(FORMAT_ALERT)
  }

  function onCameraSuccess(picture: string): void {
    attach(cameraDataUrl(picture), cameraFileName())
  }

  const onCameraFail = (message: string) => refuse(message)

  async function showCamera(): Promise<void> {
    if (!ctx.platform.isAppCall) return refuse(PREVIEW_ONLY_ALERT)
    const pick = ++latest
    try {
      const picture = await ctx.platform.camera.takePicture()
      if (pick === latest) onCameraSuccess(picture)
    } catch (error) {
      if (pick === latest) await onCameraFail(error instanceof Error ? error.message : String(error))
    }
  }

  /** the attached picture goes (sent, or taken off by the user) */
  function clear(): void {
    latest++
    state.attachment = ''
    state.imageInfo = ''
  }

  return { state, fileReaderSupported, photoChanged, showCamera, onCameraSuccess, onCameraFail, clear }
}

export type Attachment = ReturnType<typeof createAttachment>
