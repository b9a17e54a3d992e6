import type { Platform } from '../../platform/types.ts'

/**
 * On an installed iOS app, a link that names a target opens in the in-app browser without its
 * address bar; everywhere else links act as usual. One listener serves every link, present or later.
 */
export function installLinkRule(doc: Document, platform: Platform): () => void {
  const onClick = (event: MouseEvent) => {
    if (!platform.isAppCall || platform.platformName() !== 'ios') return
    const link = (event.target as Element | null)?.closest?.('a')
    const target = link?.getAttribute('target')
    if (!link || !target) return
    event.preventDefault()
    platform.inAppBrowser.open(link.href, '_blank', 'location=no')
  }
  doc.addEventListener('click', onClick)
  return () => doc.removeEventListener('click', onClick)
}
