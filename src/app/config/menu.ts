import { ORGANISATION } from './build-settings.ts'

/** Icon names are Ionicons outline icons; the drawer loads them lazily. */
export interface MenuEntry {
  slug: string
  label: string
  icon: string
}

export const MENU: readonly MenuEntry[] = [
  { slug: 'xn-mgbn7ee', label: 'خانه', icon: 'home-outline' },
  { slug: 'xn-ymcbccz6abl79iel', label: 'حساب کاربری', icon: 'person-outline' },
  { slug: 'xn-ymcam1jnae', label: 'مقالات', icon: 'clipboard-outline' },
  { slug: 'xn-dtd2almde5ppuga', label: 'پرسش و پاسخ', icon: 'mail-outline' },
  { slug: 'xn-vkq3tbe8rwn5cya-2', label: ORGANISATION.monthlyMagazine, icon: 'book-outline' },
  { slug: 'xn-mgbacxr', label: 'اخبار', icon: 'chatbox-ellipses-outline' },
  { slug: 'xn-ymcabz0a8ldbcc19ica', label: 'کارکنان انجمن', icon: 'id-card-outline' },
  { slug: 'xn-mgbtj4c7ad63e', label: 'فروشگاه', icon: 'cart-outline' },
  { slug: 'xn-btdab7gp0g3ab47l', label: 'اطلاعیه ها', icon: 'clipboard-outline' },
  { slug: 'xn-5mcnblk2m05azj', label: 'کد دستوری', icon: 'call-outline' },
  { slug: 'xn-ctdbabsp0eyc8grab38kepha', label: 'شبکه های اجتماعی', icon: 'cloud-download-outline' },
  { slug: 'xn-mgbaak0bj4kc26gfi', label: 'اینستاگرام', icon: 'logo-instagram' },
  { slug: 'xn-mgbp6ecb40fba', label: 'ویدیوها', icon: 'videocam-outline' },
  { slug: 'xn-ymcbbxnoc7picg', label: 'درباره انجمن', icon: 'information-circle-outline' },
  { slug: 'xn-ymcabcpx0at54m', label: 'اخبار سایت', icon: 'newspaper-outline' },
  { slug: 'xn-ymcbb8amc5nqa', label: 'درباره ما', icon: 'information-circle-outline' },
  { slug: 'xn-btdbbdl7e8hg', label: 'تماس با ما', icon: 'chatbubbles-outline' },
  { slug: 'xn-zgb1alg', label: 'نقشه', icon: 'location-outline' },
  { slug: 'xn-ymcbexwqd7mwa', label: 'شماره حساب', icon: 'cube-outline' },
  { slug: 'xn-ymcrky4hxa76hda', label: 'حامی شوید', icon: 'people-outline' },
  { slug: 'xn-1mcrcn5g71cfa', label: 'فید خبری', icon: 'logo-rss' },
  { slug: 'xn-mgbu2dh50c0g', label: 'همکاری', icon: 'create-outline' },
  { slug: 'xn-btdba2bk4a8mkgfcf', label: 'خانه سالمندان', icon: 'home-outline' },
  { slug: 'xn-btdb1c0hkb89fba59a', label: 'راه های کمک', icon: 'chatbubbles-outline' },
  { slug: 'xn-ymcbk1ar9bzde1dbi42o', label: 'واقعیت افزوده', icon: 'videocam-outline' },
  { slug: 'xn-zwd4hqa7nbc2eta', label: ORGANISATION.radioChannel, icon: 'headset-outline' },
  { slug: 'xn-btdb1c0hkb89fba59a-2', label: 'راه های کمک', icon: 'reorder-three-outline' },
  { slug: 'xn-pmcncmxfp1ptac57d65a', label: 'پرداخت آنلاین', icon: 'browsers-outline' },
  { slug: 'xn-ctdbeunyfh7skapd', label: 'خروج از برنامه', icon: 'exit-outline' },
]
