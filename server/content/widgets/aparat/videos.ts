// The association's video channel: authored titles, each with its length in seconds, its views
// and the day it was published (the Persian date as the video service writes it, and the
// Gregorian one). Newest first, as the channel lists them.

export interface SeedVideo {
  title: string
  duration: number
  visits: number
  sdate: string
  created: string
  /** the channel's playlist it belongs to, if any */
  category?: 'reports'
}

export const CHANNEL = { username: 'mehravaran', userid: '8815020', sender_name: 'انجمن نیکوکاری مهرآوران' }

export const CATEGORIES = { reports: { cat_id: '41207', cat_name: 'گزارش برنامه‌ها' } } as const

export const VIDEOS: readonly SeedVideo[] = [
  {
    title: 'جشن نیکوکاری مهرآوران؛ گزارش کامل',
    duration: 612,
    visits: 4120,
    sdate: '۲۸ اسفند ۱۴۰۳',
    created: '2025-03-18 19:30:00',
    category: 'reports',
  },
  {
    title: 'یک روز در خانه سالمندان مهرآوران',
    duration: 438,
    visits: 3688,
    sdate: '۲۱ اسفند ۱۴۰۳',
    created: '2025-03-11 10:15:00',
  },
  {
    title: 'توزیع بسته‌های معیشتی پیش از نوروز',
    duration: 295,
    visits: 2954,
    sdate: '۱۵ اسفند ۱۴۰۳',
    created: '2025-03-05 17:40:00',
    category: 'reports',
  },
  {
    title: 'کارگاه بافتنی مادربزرگ‌ها',
    duration: 520,
    visits: 2310,
    sdate: '۸ اسفند ۱۴۰۳',
    created: '2025-02-26 11:05:00',
  },
  {
    title: 'گفت‌وگو با داوطلبان جوان انجمن',
    duration: 764,
    visits: 1875,
    sdate: '۱ اسفند ۱۴۰۳',
    created: '2025-02-19 16:20:00',
  },
  {
    title: 'آموزش نوشتن برای سالمندان؛ جلسه اول',
    duration: 1210,
    visits: 1432,
    sdate: '۲۴ بهمن ۱۴۰۳',
    created: '2025-02-12 09:30:00',
  },
  {
    title: 'کاشت نهال در حیاط خانه سالمندان',
    duration: 248,
    visits: 1290,
    sdate: '۱۷ بهمن ۱۴۰۳',
    created: '2025-02-05 15:00:00',
    category: 'reports',
  },
  {
    title: 'روایت خانواده‌هایی که یاری شما به آن‌ها رسید',
    duration: 905,
    visits: 5210,
    sdate: '۱۰ بهمن ۱۴۰۳',
    created: '2025-01-29 20:10:00',
  },
  {
    title: 'بازارچه خیریه زمستانی',
    duration: 356,
    visits: 2045,
    sdate: '۳ بهمن ۱۴۰۳',
    created: '2025-01-22 12:45:00',
    category: 'reports',
  },
  {
    title: 'چگونه حامی یک سالمند شویم؟',
    duration: 184,
    visits: 6120,
    sdate: '۲۶ دی ۱۴۰۳',
    created: '2025-01-15 18:00:00',
  },
  {
    title: 'پزشکان داوطلب در درمانگاه انجمن',
    duration: 672,
    visits: 1540,
    sdate: '۱۹ دی ۱۴۰۳',
    created: '2025-01-08 10:30:00',
  },
  {
    title: 'شب یلدا با سالمندان مهرآوران',
    duration: 830,
    visits: 7340,
    sdate: '۳۰ آذر ۱۴۰۳',
    created: '2024-12-20 21:00:00',
    category: 'reports',
  },
  {
    title: 'کلاس نقاشی کودکان و سالمندان',
    duration: 402,
    visits: 1985,
    sdate: '۲۳ آذر ۱۴۰۳',
    created: '2024-12-13 14:25:00',
  },
  {
    title: 'گزارش مالی پاییز ۱۴۰۳ به زبان ساده',
    duration: 276,
    visits: 980,
    sdate: '۱۶ آذر ۱۴۰۳',
    created: '2024-12-06 11:00:00',
  },
  {
    title: 'آشپزخانه مهرآوران؛ غذای گرم برای صد خانواده',
    duration: 515,
    visits: 3320,
    sdate: '۹ آذر ۱۴۰۳',
    created: '2024-11-29 13:10:00',
    category: 'reports',
  },
  {
    title: 'ورزش صبحگاهی در خانه سالمندان',
    duration: 321,
    visits: 2650,
    sdate: '۲ آذر ۱۴۰۳',
    created: '2024-11-22 08:05:00',
  },
  {
    title: 'داستان خانم فاطمه و دستکش‌های بافتنی',
    duration: 447,
    visits: 4410,
    sdate: '۲۵ آبان ۱۴۰۳',
    created: '2024-11-15 17:35:00',
  },
  {
    title: 'نوسازی اتاق‌های خانه سالمندان',
    duration: 389,
    visits: 1720,
    sdate: '۱۸ آبان ۱۴۰۳',
    created: '2024-11-08 12:00:00',
    category: 'reports',
  },
  {
    title: 'همایش داوطلبان ۱۴۰۳',
    duration: 1480,
    visits: 1105,
    sdate: '۱۱ آبان ۱۴۰۳',
    created: '2024-11-01 16:00:00',
    category: 'reports',
  },
  {
    title: 'آموزش کمک‌های اولیه برای مراقبان',
    duration: 1025,
    visits: 2890,
    sdate: '۴ آبان ۱۴۰۳',
    created: '2024-10-25 10:00:00',
  },
  {
    title: 'بازدید دانش‌آموزان از خانه سالمندان',
    duration: 365,
    visits: 1460,
    sdate: '۲۷ مهر ۱۴۰۳',
    created: '2024-10-18 11:20:00',
  },
  {
    title: 'اهدای لوازم‌التحریر به مدرسه روستای کلاته',
    duration: 298,
    visits: 2230,
    sdate: '۱۳ مهر ۱۴۰۳',
    created: '2024-10-04 09:45:00',
    category: 'reports',
  },
  {
    title: 'گفت‌وگو با مدیر خانه سالمندان',
    duration: 688,
    visits: 1370,
    sdate: '۶ مهر ۱۴۰۳',
    created: '2024-09-27 15:30:00',
  },
  {
    title: 'جشن بازگشایی مدارس با کودکان تحت حمایت',
    duration: 412,
    visits: 3015,
    sdate: '۳۱ شهریور ۱۴۰۳',
    created: '2024-09-21 17:00:00',
    category: 'reports',
  },
  {
    title: 'موسیقی سنتی در عصر پنجشنبه',
    duration: 1322,
    visits: 2580,
    sdate: '۲۴ شهریور ۱۴۰۳',
    created: '2024-09-14 18:40:00',
  },
  {
    title: 'کارگاه خیاطی برای مادران سرپرست خانوار',
    duration: 574,
    visits: 1890,
    sdate: '۱۷ شهریور ۱۴۰۳',
    created: '2024-09-07 10:10:00',
  },
  {
    title: 'سفر یک‌روزه سالمندان به باغ ارم',
    duration: 455,
    visits: 3790,
    sdate: '۱۰ شهریور ۱۴۰۳',
    created: '2024-08-31 19:00:00',
  },
  {
    title: 'معرفی فروشگاه خیریه انجمن',
    duration: 203,
    visits: 2140,
    sdate: '۳ شهریور ۱۴۰۳',
    created: '2024-08-24 12:30:00',
  },
  {
    title: 'روز جهانی سالمندان؛ پیام اعضای هیئت‌مدیره',
    duration: 236,
    visits: 860,
    sdate: '۲۷ مرداد ۱۴۰۳',
    created: '2024-08-17 11:00:00',
  },
  {
    title: 'ساخت سرویس بهداشتی برای روستای چشمه‌سار',
    duration: 498,
    visits: 1675,
    sdate: '۲۰ مرداد ۱۴۰۳',
    created: '2024-08-10 16:15:00',
  },
  {
    title: 'آموزش گلدوزی سنتی',
    duration: 915,
    visits: 1230,
    sdate: '۱۳ مرداد ۱۴۰۳',
    created: '2024-08-03 09:50:00',
  },
  {
    title: 'نخستین سال انجمن در چند دقیقه',
    duration: 342,
    visits: 4960,
    sdate: '۶ مرداد ۱۴۰۳',
    created: '2024-07-27 20:30:00',
  },
]
