import type { PermissionsFacility } from './types'
import { loadCamera } from './camera'

export function createCapacitorPermissions(): PermissionsFacility {
  return {
    hasCamera: async () => (await (await loadCamera()).plugin.checkPermissions()).camera === 'granted',
    requestCamera: async () => {
      const status = await (await loadCamera()).plugin.requestPermissions({ permissions: ['camera'] })
      return status.camera === 'granted'
    },
  }
}

export function createBrowserPermissions(): PermissionsFacility {
  return {
    hasCamera: async () => {
      try {
        const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
        return status.state === 'granted'
      } catch {
        return false
      }
    },
    // a browser asks for the camera only when it is opened, so open it once and let go at once
    requestCamera: async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera')
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true })
        for (const track of stream.getTracks()) track.stop()
        return true
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError') return false
        throw error
      }
    },
  }
}
