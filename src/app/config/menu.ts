import { findPage } from './pages.ts'

/** Icon names are Ionicons outline icons; the drawer loads them lazily. */
export interface MenuEntry {
  slug: string
  label: string
  icon: string
}

/** The menu's pages in order, with their icons; each entry's label is its page's. */
const ENTRIES: ReadonlyArray<readonly [slug: string, icon: string]> = [
  ['xn-mgbn7ee', 'home-outline'],
  ['xn-ymcbccz6abl79iel', 'person-outline'],
  ['xn-ymcam1jnae', 'clipboard-outline'],
  ['xn-dtd2almde5ppuga', 'mail-outline'],
  ['xn-vkq3tbe8rwn5cya-2', 'book-outline'],
  ['xn-mgbacxr', 'chatbox-ellipses-outline'],
  ['xn-ymcabz0a8ldbcc19ica', 'id-card-outline'],
  ['xn-mgbtj4c7ad63e', 'cart-outline'],
  ['xn-btdab7gp0g3ab47l', 'clipboard-outline'],
  ['xn-5mcnblk2m05azj', 'call-outline'],
  ['xn-ctdbabsp0eyc8grab38kepha', 'cloud-download-outline'],
  ['xn-mgbaak0bj4kc26gfi', 'logo-instagram'],
  ['xn-mgbp6ecb40fba', 'videocam-outline'],
  ['xn-ymcbbxnoc7picg', 'information-circle-outline'],
  ['xn-ymcabcpx0at54m', 'newspaper-outline'],
  ['xn-ymcbb8amc5nqa', 'information-circle-outline'],
  ['xn-btdbbdl7e8hg', 'chatbubbles-outline'],
  ['xn-zgb1alg', 'location-outline'],
  ['xn-ymcbexwqd7mwa', 'cube-outline'],
  ['xn-ymcrky4hxa76hda', 'people-outline'],
  ['xn-1mcrcn5g71cfa', 'logo-rss'],
  ['xn-mgbu2dh50c0g', 'create-outline'],
  ['xn-btdba2bk4a8mkgfcf', 'home-outline'],
  ['xn-btdb1c0hkb89fba59a', 'chatbubbles-outline'],
  ['xn-ymcbk1ar9bzde1dbi42o', 'videocam-outline'],
  ['xn-zwd4hqa7nbc2eta', 'headset-outline'],
  ['xn-btdb1c0hkb89fba59a-2', 'reorder-three-outline'],
  ['xn-pmcncmxfp1ptac57d65a', 'browsers-outline'],
  ['xn-ctdbeunyfh7skapd', 'exit-outline'],
]

export const MENU: readonly MenuEntry[] = ENTRIES.map(([slug, icon]) => {
  const page = findPage(slug)
  if (!page) throw new Error(`menu entry "${slug}" names no page`)
  return { slug, label: page.label, icon }
})
