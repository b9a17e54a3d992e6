import { afterEach, describe, expect, it, vi } from 'vitest'
import { cameraFileName, createAttachment, FORMAT_ALERT, PREVIEW_ONLY_ALERT } from './attachment.ts'
import { alerts, chosenFile, deskContext, GIF_BYTES, JPEG_BYTES, PNG_BYTES } from './testing/desk-context.ts'

afterEach(() => vi.restoreAllMocks())

function picker(options: { uploadFileSize?: number | string; isAppCall?: boolean } = {}) {
  const { app, ctx } = deskContext(() => ({}), { isAppCall: options.isAppCall })
  const attached = vi.fn()
  const attachment = createAttachment(ctx, {
    uploadFileSize: options.uploadFileSize ?? 2,
    onAttached: attached,
  })
  const read = vi.spyOn(app.platform.camera, 'readAsDataUrl')
  return { app, attachment, attached, read }
}

/** bytes of a picture padded to `size` */
const padded = (signature: Uint8Array, size: number) => {
  const bytes = new Uint8Array(size)
  bytes.set(signature)
  return bytes
}

describe('a picked file', () => {
  it.each([
    ['exactly the limit of 2', 2, 2_048_000, true],
    ['one byte over the limit of 2', 2, 2_048_001, false],
    ['exactly the limit of "2", written as text', '2', 2_048_000, true],
    ['one byte over the limit of "2"', '2', 2_048_001, false],
    ['exactly the limit of 0.5', 0.5, 512_000, true],
    ['a megabyte of 1,048,576 bytes under the limit of 1', 1, 1_048_576, false],
  ])(
    'a file of %s is taken, or refused with the size alert before it is read',
    async (_case, limit, size, taken) => {
      const { app, attachment, read } = picker({ uploadFileSize: limit })
      // the size decides before anything is read; what reading gives is not the point here
      read.mockResolvedValue('data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==')
      await attachment.photoChanged([chosenFile('a.png', 'image/png', padded(PNG_BYTES, size))])
      if (taken) {
        expect(attachment.state.imageInfo).toBe('a.png')
        expect(alerts(app)).toEqual([])
      } else {
        expect(alerts(app)).toEqual([['خطا', ` بیشترین حجم مجاز آپلود ${limit} مگابایت است `]])
        expect(read).not.toHaveBeenCalled()
        expect(attachment.state.attachment).toBe('')
      }
    },
  )

  it.each([
    ['a PNG', 'after reading', 'photo.png', 'image/png', PNG_BYTES, true],
    ['a JPEG', 'after reading', 'photo.jpeg', 'image/jpeg', JPEG_BYTES, true],
    ['a JPEG typed image/jpg', 'after reading', 'photo.jpg', 'image/jpg', JPEG_BYTES, true],
    ['a JPEG renamed to .png', 'after reading', 'photo.png', 'image/png', JPEG_BYTES, true],
    ['a GIF', 'after reading', 'moving.gif', 'image/gif', GIF_BYTES, false],
    ['a GIF renamed to .png', 'after reading', 'moving.png', 'image/png', GIF_BYTES, false],
    ['a drawing', 'after reading', 'logo.svg', 'image/svg+xml', new TextEncoder().encode('<svg/>'), false],
    [
      'a text renamed to .png',
      'after reading',
      'notes.png',
      'image/png',
      new TextEncoder().encode('hello'),
      false,
    ],
    ['a document', 'at once', 'letter.pdf', 'application/pdf', new TextEncoder().encode('%PDF-1.4'), false],
    ['a file of no type', 'at once', 'file', '', PNG_BYTES, false],
  ])('%s is judged %s', async (_case, when, name, type, bytes, taken) => {
    const { app, attachment, attached, read } = picker()
    await attachment.photoChanged([chosenFile(name, type, bytes)])
    expect(read).toHaveBeenCalledTimes(when === 'at once' ? 0 : 1)
    if (taken) {
      expect(attachment.state.attachment).toMatch(/^data:image\/[a-z]+;base64,/)
      expect(attachment.state.imageInfo).toBe(name)
      expect(attached).toHaveBeenCalledTimes(1)
      expect(alerts(app)).toEqual([])
    } else {
      expect(alerts(app)).toEqual([['خطا', FORMAT_ALERT]])
      expect(attachment.state).toEqual({ attachment: '', imageInfo: '' })
      expect(attached).not.toHaveBeenCalled()
    }
  })

  it('does nothing without a file', async () => {
    const { app, attachment, read } = picker()
    await attachment.photoChanged(undefined)
    await attachment.photoChanged([])
    expect(read).not.toHaveBeenCalled()
    expect(alerts(app)).toEqual([])
  })

  it('keeps the picture attached before when a later one is refused', async () => {
    const { attachment } = picker()
    await attachment.photoChanged([chosenFile('first.png', 'image/png', PNG_BYTES)])
    await attachment.photoChanged([chosenFile('second.png', 'image/png', GIF_BYTES)])
    expect(attachment.state.imageInfo).toBe('first.png')
  })

  it('says so when the file cannot be read', async () => {
    const { app, attachment, read } = picker()
    read.mockRejectedValueOnce(new Error('gone'))
    await attachment.photoChanged([chosenFile('a.png', 'image/png', PNG_BYTES)])
    expect(alerts(app)).toEqual([['خطا', FORMAT_ALERT]])
  })

  it('takes the last file picked, whichever reading ends last', async () => {
    const { attachment, read } = picker()
    let finishFirst: (url: string) => void = () => undefined
    read.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
    const first = attachment.photoChanged([chosenFile('slow.png', 'image/png', PNG_BYTES)])
    await attachment.photoChanged([chosenFile('quick.jpg', 'image/jpeg', JPEG_BYTES)])
    finishFirst('data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==')
    await first
    expect(attachment.state.imageInfo).toBe('quick.jpg')
  })
})

describe('a camera picture', () => {
  it('is not asked for in the browser preview', async () => {
    const { app, attachment } = picker({ isAppCall: false })
    await attachment.showCamera()
    expect(alerts(app)).toEqual([['خطا', PREVIEW_ONLY_ALERT]])
    expect(app.platform.callsTo('camera')).toEqual([])
  })

  it('goes in as JPEG data with a name from the camera', async () => {
    const { app, attachment, attached } = picker()
    vi.spyOn(Math, 'random').mockReturnValue(0.4567)
    app.platform.setPicture('data:image/jpeg;base64,/9j/4AAQSkZJRg==')
    await attachment.showCamera()
    expect(attachment.state).toEqual({
      attachment: 'data:image/jpg;base64,/9j/4AAQSkZJRg==',
      imageInfo: 'fromCamera457.jpg',
    })
    expect(attached).toHaveBeenCalledTimes(1)
    expect(app.platform.callsTo('camera').map((c) => c.op)).toEqual(['takePicture'])
  })

  it('reports the camera’s message when it fails, and keeps the picture before', async () => {
    const { app, attachment } = picker()
    await attachment.photoChanged([chosenFile('kept.png', 'image/png', PNG_BYTES)])
    app.platform.setPicture(new Error('User cancelled photos app'))
    await attachment.showCamera()
    expect(alerts(app)).toEqual([['خطا', 'User cancelled photos app']])
    expect(attachment.state.imageInfo).toBe('kept.png')
  })

  it.each([
    [0, 'fromCamera1.jpg'],
    [0.0009, 'fromCamera1.jpg'],
    [0.001, 'fromCamera2.jpg'],
    [0.5, 'fromCamera501.jpg'],
    [0.99999, 'fromCamera1000.jpg'],
  ])('is named from the random fraction %d as %s', (fraction, name) => {
    expect(cameraFileName(() => fraction)).toBe(name)
  })
})
