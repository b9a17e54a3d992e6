import type { Platform } from '../../platform/types.ts'
import { isOutsideAddress } from '../text/links.ts'

/**
 * One listener serves every link of the app, present or later. On an installed iOS app, a link
 * that names a target opens in the in-app browser without its address bar. Otherwise a link to
 * another site opens in the phone's own browser: followed in place, it would replace the app.
 */
export function installLinkRule(doc: Document, platform: Platform): () => void {
  const appOrigin = doc.location.origin
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
    if (!link) return
    const target = link.getAttribute('target')
    if (platform.isAppCall && platform.platformName() === 'ios' && target) {
      event.preventDefault()
      platform.inAppBrowser.open(link.href, '_blank', 'location=no')
      return
    }
    if (isOutsideAddress(link.href, appOrigin)) {
      event.preventDefault()
      void platform.externalBrowser.open(link.href)
    }
  }
  doc.addEventListener('click', onClick)
  return () => doc.removeEventListener('click', onClick)
}
