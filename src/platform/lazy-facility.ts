import type { CameraFacility, MediaHandle, MediaPlayerFacility, PermissionsFacility } from './types'

// A facility whose every operation answers later (a promise) can wait for its own code: the
// first call fetches its module, so the first page ships none of it.

type Asynchronous<F> = { [K in keyof F]: F[K] extends (...args: never[]) => Promise<unknown> ? F[K] : never }

/**
 * The facility `load` makes, its operations (named in `operations`, as the facility's interface
 * lists them) forwarded once it is in. A load that fails is tried again at the next call.
 */
export function lazyFacility<F extends Asynchronous<F>>(
  load: () => Promise<F>,
  operations: ReadonlyArray<keyof F & string>,
): F {
  const facility = onceRetried(load)
  const lazy: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const operation of operations) {
    lazy[operation] = async (...args) => {
      const loaded = (await facility()) as Record<string, (...a: unknown[]) => Promise<unknown>>
      return loaded[operation]!(...args)
    }
  }
  return lazy as unknown as F
}

export const CAMERA_OPERATIONS: ReadonlyArray<keyof CameraFacility> = [
  'takePicture',
  'pickFile',
  'readAsDataUrl',
]
export const PERMISSION_OPERATIONS: ReadonlyArray<keyof PermissionsFacility> = ['hasCamera', 'requestCamera']

/** Runs `load` once; a load that fails is forgotten, so the next use tries again. */
function onceRetried<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    const attempt = (loading ??= load())
    attempt.catch(() => {
      if (loading === attempt) loading = undefined
    })
    return attempt
  }
}

/**
 * The media player, its code fetched with the first track. A track's handle is at hand at once,
 * as the player's interface has it: what it is asked to do before the code is in is done, in
 * order, once it is; a track released meanwhile is never made.
 */
export function lazyMediaPlayer(load: () => Promise<MediaPlayerFacility>): MediaPlayerFacility {
  const facility = onceRetried(load)
  return {
    create(src, callbacks, nowPlaying) {
      let made: MediaHandle | undefined
      let released = false
      const waiting: Array<(handle: MediaHandle) => void> = []
      const ready = facility().then(
        (player) => {
          if (released) return undefined
          made = player.create(src, callbacks, nowPlaying)
          for (const step of waiting.splice(0)) step(made)
          return made
        },
        () => {
          if (!released) callbacks?.onError?.({ code: 0, message: 'The player could not be loaded' })
          return undefined
        },
      )
      const then = (step: (handle: MediaHandle) => void) => (made ? step(made) : void waiting.push(step))
      return {
        play: (options) => then((handle) => handle.play(options)),
        pause: () => then((handle) => handle.pause()),
        stop: () => then((handle) => handle.stop()),
        seekTo: (milliseconds) => then((handle) => handle.seekTo(milliseconds)),
        setVolume: (volume) => then((handle) => handle.setVolume(volume)),
        getCurrentPosition: async () => (await ready)?.getCurrentPosition() ?? -1,
        getDuration: async () => (await ready)?.getDuration() ?? -1,
        release() {
          released = true
          waiting.length = 0
          made?.release()
        },
      }
    },
  }
}
