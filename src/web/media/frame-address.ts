import type { AppConfig } from '../../app/config/app-config.ts'

/**
 * trustSrc: the address a player frame may load, or "" for one it may not. Frames load https pages,
 * as served markup's frames do, or the pages of the build's own content server, which serves the
 * players of its videos (over plain http on a demo or test machine). Anything else (another http
 * site, a "javascript:" or data address, a relative path) never reaches a frame.
 */
export function trustSrc(config: Pick<AppConfig, 'url'>, src: string): string {
  let address: URL
  try {
    address = new URL(src.trim())
  } catch {
    return ''
  }
  if (address.protocol === 'https:') return address.href
  return address.protocol === 'http:' && address.origin === contentOrigin(config) ? address.href : ''
}

function contentOrigin(config: Pick<AppConfig, 'url'>): string | undefined {
  try {
    return new URL(config.url).origin
  } catch {
    return undefined
  }
}

/** The origin a message to a frame's page is addressed to: only that page may read it. */
export const frameOrigin = (src: string): string => new URL(src).origin
