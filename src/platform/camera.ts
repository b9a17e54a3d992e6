import type { CameraFacility, PickedFile } from './types'
import { onFirstUse } from './lazy-plugin'

export const loadCamera = onFirstUse(async () => ({ plugin: (await import('@capacitor/camera')).Camera }))

export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsDataURL(file)
  })
}

/** Opens the system's picture chooser through a detached file input; null when cancelled. */
function chooseImageFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

async function pickFile(): Promise<PickedFile | null> {
  const file = await chooseImageFile(false)
  if (!file) return null
  return { name: file.name, type: file.type, dataUrl: await readAsDataUrl(file) }
}

export function createCapacitorCamera(): CameraFacility {
  return {
    takePicture: async () => {
      // quality 50 keeps the picture small enough to travel inside a form post
      const photo = await (await loadCamera()).plugin.takePhoto({ quality: 50 })
      if (!photo.webPath) throw new Error('The camera returned no picture')
      return readAsDataUrl(await (await fetch(photo.webPath)).blob())
    },
    // the web view's own file chooser already offers the phone's files and gallery
    pickFile,
    readAsDataUrl,
  }
}

export function createBrowserCamera(): CameraFacility {
  return {
    takePicture: async () => {
      const file = await chooseImageFile(true)
      if (!file) throw new Error('No picture was taken')
      return readAsDataUrl(file)
    },
    pickFile,
    readAsDataUrl,
  }
}
