import { ORGANISATION } from './build-settings.ts'

/** What an own page hosts; the shipped description says how it looks. */
export type PageRole = 'grid' | 'information' | 'redirect' | 'dial' | 'exit' | 'form' | 'widget'

export interface OwnPage {
  slug: string
  label: string
  role: PageRole
}

/** The app's own pages, in order of registration. */
export const PAGES: readonly OwnPage[] = [
  { slug: 'xn-mgbn7ee', label: 'خانه', role: 'grid' },
  { slug: 'xn-ymcbccz6abl79iel', label: 'حساب کاربری', role: 'widget' },
  { slug: 'xn-ymcam1jnae', label: 'مقالات', role: 'widget' },
  { slug: 'xn-dtd2almde5ppuga', label: 'پرسش و پاسخ', role: 'widget' },
  { slug: 'xn-vkq3tbe8rwn5cya-2', label: ORGANISATION.monthlyMagazine, role: 'widget' },
  { slug: 'xn-mgbacxr', label: 'اخبار', role: 'grid' },
  { slug: 'xn-ymcabz0a8ldbcc19ica', label: 'کارکنان انجمن', role: 'widget' },
  { slug: 'xn-mgbtj4c7ad63e', label: 'فروشگاه', role: 'widget' },
  { slug: 'xn-btdab7gp0g3ab47l', label: 'اطلاعیه ها', role: 'information' },
  { slug: 'xn-5mcnblk2m05azj', label: 'کد دستوری', role: 'dial' },
  { slug: 'xn-ctdbabsp0eyc8grab38kepha', label: 'شبکه های اجتماعی', role: 'grid' },
  { slug: 'xn-mgbaak0bj4kc26gfi', label: 'اینستاگرام', role: 'widget' },
  { slug: 'xn-mgbp6ecb40fba', label: 'ویدیوها', role: 'widget' },
  { slug: 'xn-ymcbbxnoc7picg', label: 'درباره انجمن', role: 'grid' },
  { slug: 'xn-ymcabcpx0at54m', label: 'اخبار سایت', role: 'widget' },
  { slug: 'xn-ymcbb8amc5nqa', label: 'درباره ما', role: 'information' },
  { slug: 'xn-btdbbdl7e8hg', label: 'تماس با ما', role: 'information' },
  { slug: 'xn-zgb1alg', label: 'نقشه', role: 'widget' },
  { slug: 'xn-ymcbexwqd7mwa', label: 'شماره حساب', role: 'information' },
  { slug: 'xn-4mc4ab6d2adkcf70d6ptobb', label: 'نوتیفیکیشن پوشه', role: 'redirect' },
  { slug: 'xn-4mcqgbv7kcb92kga', label: 'تصویر ورودی', role: 'redirect' },
  { slug: 'xn-ymcrky4hxa76hda', label: 'حامی شوید', role: 'grid' },
  { slug: 'xn-1mcrcn5g71cfa', label: 'فید خبری', role: 'widget' },
  { slug: 'xn-mgbu2dh50c0g', label: 'همکاری', role: 'form' },
  { slug: 'xn-btdba2bk4a8mkgfcf', label: 'خانه سالمندان', role: 'information' },
  { slug: 'xn-btdb1c0hkb89fba59a', label: 'راه های کمک', role: 'information' },
  { slug: 'xn-ymcbk1ar9bzde1dbi42o', label: 'واقعیت افزوده', role: 'widget' },
  { slug: 'xn-zwd4hqa7nbc2eta', label: ORGANISATION.radioChannel, role: 'widget' },
  { slug: 'xn-4mc4ab6d1abdo93d3lga06bbb', label: 'نوتیفیکیشن چشمک', role: 'redirect' },
  { slug: 'xn-btdb1c0hkb89fba59a-2', label: 'راه های کمک', role: 'grid' },
  { slug: 'xn-pmcncmxfp1ptac57d65a', label: 'پرداخت آنلاین', role: 'widget' },
  { slug: 'xn-ctdbeunyfh7skapd', label: 'خروج از برنامه', role: 'exit' },
]

export const HOME_SLUG = 'xn-mgbn7ee'
export const ACCOUNT_SLUG = 'xn-ymcbccz6abl79iel'
export const SHOP_SLUG = 'xn-mgbtj4c7ad63e'

export function findPage(slug: string): OwnPage | undefined {
  return PAGES.find((page) => page.slug === slug)
}
