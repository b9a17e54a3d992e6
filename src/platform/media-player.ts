import type { MediaCallbacks, MediaHandle, MediaPlayerFacility } from './types'

/**
 * Audio through an HTMLAudioElement, in the installed app as in a preview: the web view plays
 * network audio itself, so no plugin is needed. Playing on a locked screen is the native
 * shell's audio-session setting; the option is accepted and has nothing more to do here.
 */
export function createMediaPlayer(): MediaPlayerFacility {
  return { create: (src, callbacks = {}) => createAudioHandle(src, callbacks) }
}

function createAudioHandle(src: string, { onFinished, onError, onStatus }: MediaCallbacks): MediaHandle {
  const audio = new Audio(src)
  audio.preload = 'auto'
  let released = false

  // the phone's player reports a stop as an end, after the stopping call has returned
  const finishLater = () => void Promise.resolve().then(() => onFinished?.())

  audio.addEventListener('loadstart', () => onStatus?.('starting'))
  audio.addEventListener('playing', () => onStatus?.('running'))
  audio.addEventListener('pause', () => {
    if (!audio.ended && !released) onStatus?.('paused')
  })
  audio.addEventListener('ended', () => {
    onStatus?.('stopped')
    finishLater()
  })
  audio.addEventListener('error', () => {
    if (released) return
    onError?.({
      code: audio.error?.code ?? 0,
      message: audio.error?.message || 'The audio could not be played',
    })
  })

  return {
    play() {
      if (released) return
      audio.play().catch((error: unknown) => {
        // a pause or stop that comes before playback starts interrupts play(): not a failure
        if (error instanceof DOMException && error.name === 'AbortError') return
        onError?.({ code: 0, message: error instanceof Error ? error.message : String(error) })
      })
    },
    pause() {
      audio.pause()
    },
    stop() {
      if (released) return
      audio.pause()
      audio.currentTime = 0
      onStatus?.('stopped')
      finishLater()
    },
    seekTo(milliseconds) {
      audio.currentTime = milliseconds / 1000
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume))
    },
    getCurrentPosition: async () => (released ? -1 : audio.currentTime),
    getDuration: async () => (Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : -1),
    release() {
      released = true
      audio.pause()
      // dropping the source ends the download and frees the decoder
      audio.removeAttribute('src')
      audio.load()
    },
  }
}
