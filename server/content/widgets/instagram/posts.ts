// The association's latest Instagram posts, as the content server lays them out for the app.

export interface SeedPost {
  caption: string
  likes: number
  when: string
}

export const PROFILE = {
  name: 'انجمن نیکوکاری مهرآوران',
  handle: 'mehravaran.charity',
  posts: 412,
  followers: 18600,
}

export const POSTS: readonly SeedPost[] = [
  {
    caption: 'بسته‌های نوروزی آماده رفتن به خانه‌ها هستند. ممنون از همه حامیان 🌱',
    likes: 1284,
    when: '۲ روز پیش',
  },
  { caption: 'مادربزرگ‌های کارگاه بافتنی امروز صدمین شال را تمام کردند.', likes: 962, when: '۴ روز پیش' },
  { caption: 'کاروان سلامت در روستای کلاته؛ ۳۴۰ معاینه رایگان در یک روز.', likes: 1510, when: '۱ هفته پیش' },
  { caption: 'عصر پنجشنبه و موسیقی سنتی در حیاط خانه سالمندان.', likes: 734, when: '۱ هفته پیش' },
  { caption: 'دانش‌آموزان مدرسه فردوسی مهمان سالمندان بودند.', likes: 1102, when: '۲ هفته پیش' },
  {
    caption: 'بازارچه خیریه زمستانی؛ همه محصولات دست‌ساز مادران سرپرست خانوار.',
    likes: 845,
    when: '۲ هفته پیش',
  },
  { caption: 'آشپزخانه تازه انجمن روزانه غذای گرم صد خانواده را می‌پزد.', likes: 1376, when: '۳ هفته پیش' },
  { caption: 'نهال‌هایی که با هم کاشتیم حالا جوانه زده‌اند.', likes: 658, when: '۳ هفته پیش' },
  { caption: 'شب یلدا با حافظ‌خوانی و انار، کنار ساکنان خانه سالمندان.', likes: 2210, when: '۱ ماه پیش' },
  { caption: 'اتاق فیزیوتراپی با دستگاه‌های تازه آماده شد.', likes: 790, when: '۱ ماه پیش' },
  { caption: 'کودکان اردوی زمستانی و نقاشی‌هایشان از «خانه».', likes: 1045, when: '۱ ماه پیش' },
  { caption: 'سه هزار حامی ماهانه؛ این عدد یعنی سه هزار قلب مهربان.', likes: 2875, when: '۲ ماه پیش' },
]
