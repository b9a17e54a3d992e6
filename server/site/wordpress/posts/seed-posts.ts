// The association's WordPress posts, authored: newest first. Their pictures come in every form a
// WordPress site sends them: a featured image with the standard sizes, a theme's own sizes only,
// no featured image but a picture inside the body, only an attached picture, or none at all.

export type PictureKind =
  /** a featured image: full, thumbnail, medium, medium_large and large */
  | 'featured'
  /** a featured image in the theme's sizes: full, "thumb-lg" and "thumb-sm", no "thumbnail" */
  | 'theme-sizes'
  /** only the theme's "thumb-lg" and "thumb-sm" */
  | 'theme-only'
  /** no featured image; a picture inside the body */
  | 'inline'
  /** no featured image; an attached picture */
  | 'attachment'
  /** the plugin's quirk: `thumbnail_images` sent as an empty list, the picture inside the body */
  | 'empty-list'
  /** no picture anywhere */
  | 'none'

export interface SeedComment {
  name: string
  date: string
  text: string
}

export interface SeedPost {
  id: number
  title: string
  paragraphs: readonly string[]
  /** "empty": the site sends an empty excerpt; "site": WordPress's own from the first paragraph */
  excerpt: 'site' | 'empty'
  date: string
  category: keyof typeof POST_CATEGORIES
  author: keyof typeof POST_AUTHORS
  picture: PictureKind
  comments?: readonly SeedComment[]
  /** markup after the paragraphs, as an editor pasted it (an embed with its script) */
  embed?: string
}

export const POST_CATEGORIES = {
  news: { id: 3, slug: 'news', title: 'اخبار انجمن' },
  reports: { id: 4, slug: 'reports', title: 'گزارش‌ها' },
  events: { id: 5, slug: 'events', title: 'رویدادها' },
  stories: { id: 6, slug: 'stories', title: 'روایت‌های امید' },
} as const

export const POST_AUTHORS = {
  sara: { id: 2, slug: 'sara', name: 'سارا محمدی', first_name: 'سارا', last_name: 'محمدی', nickname: 'sara' },
  reza: { id: 3, slug: 'reza', name: 'رضا کاظمی', first_name: 'رضا', last_name: 'کاظمی', nickname: 'reza' },
  office: {
    id: 1,
    slug: 'office',
    name: 'روابط عمومی انجمن',
    first_name: '',
    last_name: '',
    nickname: 'office',
  },
} as const

export const SEED_POSTS: readonly SeedPost[] = [
  {
    id: 1340,
    title: 'آغاز طرح «زمستان گرم» برای سالمندان تنها',
    paragraphs: [
      'انجمن نیکوکاری مهرآوران از این هفته طرح «زمستان گرم» را آغاز کرد. در این طرح بخاری، پتو و لباس گرم به خانه سالمندانی می‌رسد که تنها زندگی می‌کنند.',
      'داوطلبان انجمن پیش از هر تحویل، خانه را می‌بینند و نیاز هر خانواده را ثبت می‌کنند تا کمک‌ها درست به دست کسی برسد که به آن نیاز دارد.',
    ],
    excerpt: 'site',
    date: '2025-02-18 10:20:00',
    category: 'news',
    author: 'sara',
    picture: 'featured',
    comments: [
      { name: 'مریم', date: '2025-02-18 12:05:41', text: 'خدا قوت. چطور می‌توانم داوطلب شوم؟' },
      { name: 'حسین رضایی', date: '2025-02-19 08:12:09', text: 'کار بسیار ارزشمندی است.' },
    ],
  },
  {
    id: 1339,
    title: 'گزارش ماهانه بهمن: ۴۲۰ بسته معیشتی',
    paragraphs: [
      'در بهمن‌ماه ۴۲۰ بسته معیشتی میان خانواده‌های تحت پوشش پخش شد. هر بسته برنج، روغن، حبوبات و اقلام بهداشتی داشت.',
      'گزارش کامل هزینه‌ها و نام فروشگاه‌هایی که با تخفیف همراه ما بودند در دفتر انجمن در دسترس همه است.',
    ],
    excerpt: 'empty',
    date: '2025-02-12 09:00:00',
    category: 'reports',
    author: 'office',
    picture: 'theme-sizes',
  },
  {
    id: 1338,
    title: 'کارگاه قصه‌گویی برای کودکان در کتابخانه محله',
    paragraphs: [
      'پنجشنبه این هفته کارگاه قصه‌گویی با حضور دو قصه‌گوی داوطلب در کتابخانه محله برگزار می‌شود. شرکت برای همه کودکان رایگان است.',
      'کتاب‌هایی که در کارگاه خوانده می‌شود پس از آن به کتابخانه کوچک خانه کودک انجمن هدیه می‌شود.',
    ],
    excerpt: 'site',
    date: '2025-02-06 16:30:00',
    category: 'events',
    author: 'reza',
    picture: 'featured',
  },
  {
    id: 1337,
    title: 'روایت خانم احمدی: دوباره خیاطی را شروع کردم',
    paragraphs: [
      'خانم احمدی سه سال پیش چرخ خیاطی‌اش را فروخت. امسال با وامی کوچک از صندوق قرض‌الحسنه انجمن دوباره کارش را از سر گرفت.',
      'او حالا هر هفته چند سفارش دوخت دارد و می‌گوید بیش از درآمد، حس توانستن را دوباره پیدا کرده است.',
    ],
    excerpt: 'empty',
    date: '2025-01-29 11:45:00',
    category: 'stories',
    author: 'sara',
    picture: 'featured',
    comments: [{ name: 'نرگس', date: '2025-01-30 19:20:00', text: 'به امید موفقیت‌های بیشتر برای ایشان.' }],
  },
  {
    id: 1336,
    title: 'نشست سالانه داوطلبان و قدردانی از همراهان',
    paragraphs: [
      'نشست سالانه داوطلبان با حضور بیش از ۱۵۰ نفر در سالن همایش فرهنگسرا برگزار شد. در این نشست از ده داوطلب پرکار سال قدردانی شد.',
      'برنامه‌های سال آینده، از جمله گسترش خانه سالمندان و راه‌اندازی کلاس‌های آموزش مهارت، در این نشست معرفی شد.',
    ],
    excerpt: 'site',
    date: '2025-01-21 18:00:00',
    category: 'events',
    author: 'office',
    picture: 'featured',
  },
  {
    id: 1335,
    title: 'بازسازی آشپزخانه خانه سالمندان به پایان رسید',
    paragraphs: [
      'با کمک‌های مردمی، بازسازی آشپزخانه خانه سالمندان مهرآوران پس از دو ماه به پایان رسید. آشپزخانه تازه جای بیشتری برای پخت غذای گرم روزانه دارد.',
      'از همه خیرانی که در این طرح سهیم بودند سپاسگزاریم.',
    ],
    excerpt: 'empty',
    date: '2025-01-14 10:10:00',
    category: 'news',
    author: 'reza',
    picture: 'theme-sizes',
  },
  {
    id: 1334,
    title: 'دعوت به همکاری: پزشکان داوطلب',
    paragraphs: [
      'انجمن برای ویزیت ماهانه سالمندان خانه مهرآوران از پزشکان عمومی و متخصص داوطلب دعوت به همکاری می‌کند.',
      'پزشکانی که مایل به همکاری هستند می‌توانند فرم همکاری را در برنامه پر کنند یا با دفتر انجمن تماس بگیرند.',
    ],
    excerpt: 'site',
    date: '2025-01-08 09:30:00',
    category: 'news',
    author: 'office',
    picture: 'featured',
  },
  {
    id: 1333,
    title: 'جشن یلدا در خانه سالمندان',
    paragraphs: [
      'شب یلدا را امسال در کنار سالمندان خانه مهرآوران جشن گرفتیم. هندوانه، انار، شعرخوانی و ساز دف، شب بلند را کوتاه کرد.',
      'گروهی از دانش‌آموزان مدرسه محله هم با کارت‌هایی که خودشان کشیده بودند به جمع ما آمدند.',
    ],
    excerpt: 'empty',
    date: '2024-12-22 21:00:00',
    category: 'events',
    author: 'sara',
    picture: 'featured',
    comments: [
      { name: 'علی', date: '2024-12-23 09:00:00', text: 'چه شب زیبایی.' },
      { name: 'زهرا', date: '2024-12-23 10:30:00', text: 'سال دیگر ما هم می‌آییم.' },
      { name: 'مهدی', date: '2024-12-24 14:15:00', text: 'عکس‌ها را هم بگذارید لطفاً.' },
    ],
  },
  {
    id: 1332,
    title: 'گزارش مالی سه‌ماهه پاییز',
    paragraphs: [
      'در سه ماه پاییز کمک‌های نقدی و غیرنقدی مردم به انجمن رسید و بیشتر آن صرف هزینه‌های نگهداری سالمندان و بسته‌های معیشتی شد.',
      'جزئیات هزینه‌ها به تفکیک هر طرح در گزارش پیوست آمده است.',
    ],
    excerpt: 'site',
    date: '2024-12-15 12:00:00',
    category: 'reports',
    author: 'office',
    picture: 'theme-only',
  },
  {
    id: 1331,
    title: 'کلاس‌های رایگان رایانه برای نوجوانان',
    paragraphs: [
      'دوره تازه کلاس‌های رایانه برای نوجوانان خانواده‌های تحت پوشش از آذرماه آغاز شد. این دوره را سه مهندس داوطلب اداره می‌کنند.',
      'رایانه‌های کلاس را یک شرکت نرم‌افزاری محله به انجمن هدیه کرده است.',
    ],
    excerpt: 'empty',
    date: '2024-12-07 15:40:00',
    category: 'news',
    author: 'reza',
    picture: 'featured',
  },
  {
    id: 1330,
    title: 'روایت آقای کریمی از نخستین روز در خانه سالمندان',
    paragraphs: [
      'آقای کریمی هشتاد و دو سال دارد. او می‌گوید روز اول فکر می‌کرد اینجا جای غریبی است، اما حالا هم‌اتاقی‌اش بهترین دوست اوست.',
      'هر صبح با هم نرمش می‌کنند و عصرها تخته‌نرد بازی می‌کنند.',
    ],
    excerpt: 'site',
    date: '2024-11-30 10:00:00',
    category: 'stories',
    author: 'sara',
    picture: 'inline',
    comments: [{ name: 'پریسا', date: '2024-12-01 18:40:00', text: 'چقدر این روایت دلگرم‌کننده بود.' }],
  },
  {
    id: 1329,
    title: 'پویش «یک کتاب، یک لبخند»',
    paragraphs: [
      'در پویش «یک کتاب، یک لبخند» بیش از هزار جلد کتاب کودک جمع شد. کتاب‌ها میان کتابخانه‌های مدرسه‌های روستایی پخش می‌شود.',
      'اگر کتاب کودک سالمی در خانه دارید، تا پایان ماه می‌توانید آن را به دفتر انجمن بیاورید.',
    ],
    excerpt: 'empty',
    date: '2024-11-23 09:15:00',
    category: 'events',
    author: 'reza',
    picture: 'featured',
  },
  {
    id: 1328,
    title: 'گزارش تصویری: کاشت صد نهال در حیاط مدرسه',
    paragraphs: [
      'داوطلبان انجمن همراه با دانش‌آموزان صد نهال در حیاط مدرسه‌ای در جنوب شهر کاشتند.',
      'نگهداری نهال‌ها را خود دانش‌آموزان به عهده گرفته‌اند و هر کلاس یک ردیف درخت دارد.',
    ],
    excerpt: 'site',
    date: '2024-11-16 11:30:00',
    category: 'reports',
    author: 'office',
    picture: 'attachment',
  },
  {
    id: 1326,
    title: 'بازارچه خیریه پاییزه برگزار شد',
    paragraphs: [
      'بازارچه خیریه پاییزه با غرفه‌های صنایع دستی، غذای خانگی و کتاب دست دوم برگزار شد و درآمد آن به صندوق درمان سالمندان رسید.',
      'از همه هنرمندانی که کارهایشان را به بازارچه هدیه کردند صمیمانه سپاسگزاریم.',
    ],
    excerpt: 'site',
    date: '2024-11-02 17:20:00',
    category: 'events',
    author: 'sara',
    picture: 'featured',
    comments: [{ name: 'فاطمه', date: '2024-11-03 09:10:00', text: 'بازارچه بعدی کی برگزار می‌شود؟' }],
  },
  {
    id: 1325,
    title: 'همراهی با خانواده‌های آسیب‌دیده از سیل',
    paragraphs: [
      'پس از سیل هفته گذشته، نخستین محموله کمک‌های انجمن شامل آب آشامیدنی، پتو و غذای آماده به روستاهای آسیب‌دیده رسید.',
      'محموله دوم با وسایل گرمایشی و بهداشتی هفته آینده فرستاده می‌شود.',
    ],
    excerpt: 'empty',
    date: '2024-10-26 13:00:00',
    category: 'news',
    author: 'reza',
    picture: 'empty-list',
  },
  {
    id: 1324,
    title: 'راهنمای کمک آنلاین به انجمن',
    paragraphs: [
      'برای کمک آنلاین کافی است در برنامه به صفحه «پرداخت آنلاین» بروید، مبلغ و طرح مورد نظرتان را انتخاب کنید و پرداخت را انجام دهید.',
      'رسید پرداخت بی‌درنگ به نشانی ایمیل شما فرستاده می‌شود.',
    ],
    excerpt: 'site',
    date: '2024-10-19 10:00:00',
    category: 'news',
    author: 'office',
    picture: 'featured',
    // the site's donation box, pasted as its provider gives it: an embed with its own script
    embed:
      '<div class="donate-box" onclick="alert(document.cookie)"><script>document.title = "hacked"</script><a href="javascript:alert(1)" target="_self">کمک سریع</a></div>',
  },
  {
    id: 1323,
    title: 'مسابقه نقاشی «خانه من»',
    paragraphs: [
      'کودکان خانواده‌های تحت پوشش در مسابقه نقاشی «خانه من» شرکت کردند. نقاشی‌های برگزیده در نمایشگاه کوچکی در دفتر انجمن به نمایش درآمد.',
      'به همه شرکت‌کنندگان بسته لوازم‌التحریر هدیه داده شد.',
    ],
    excerpt: 'empty',
    date: '2024-10-12 16:00:00',
    category: 'events',
    author: 'sara',
    picture: 'featured',
  },
  {
    id: 1322,
    title: 'روایت مینا: رفتن به دانشگاه با بورس تحصیلی',
    paragraphs: [
      'مینا امسال در رشته پرستاری پذیرفته شد. او یکی از دوازده دانشجویی است که بورس تحصیلی انجمن را دریافت می‌کنند.',
      'مینا می‌گوید می‌خواهد روزی خودش در خانه سالمندان انجمن داوطلب باشد.',
    ],
    excerpt: 'site',
    date: '2024-10-05 12:30:00',
    category: 'stories',
    author: 'reza',
    picture: 'inline',
  },
  {
    id: 1321,
    title: 'گزارش شهریور: ۳۱۰ بسته نوشت‌افزار',
    paragraphs: [
      'در آستانه سال تحصیلی ۳۱۰ بسته نوشت‌افزار و کیف مدرسه میان دانش‌آموزان خانواده‌های تحت پوشش پخش شد.',
      'هزینه این طرح را گروهی از خیران و یک کارگاه تولید نوشت‌افزار با هم فراهم کردند.',
    ],
    excerpt: 'empty',
    date: '2024-09-21 09:00:00',
    category: 'reports',
    author: 'office',
    picture: 'featured',
  },
  {
    id: 1320,
    title: 'دوره آموزش مراقبت از سالمند در خانه',
    paragraphs: [
      'دوره آموزش مراقبت از سالمند برای خانواده‌هایی برگزار می‌شود که از پدر یا مادر سالمند خود در خانه نگهداری می‌کنند.',
      'در این دوره پرستاران داوطلب نکته‌های ساده جابه‌جایی، تغذیه و پیشگیری از زخم بستر را آموزش می‌دهند.',
    ],
    excerpt: 'site',
    date: '2024-09-14 17:00:00',
    category: 'events',
    author: 'sara',
    picture: 'theme-sizes',
  },
  {
    id: 1319,
    title: 'خیرین جدید طرح حامی سالمند',
    paragraphs: [
      'در تابستان امسال شصت خیر تازه به طرح «حامی سالمند» پیوستند و هزینه ماهانه نگهداری یک سالمند را به عهده گرفتند.',
      'هر حامی هر ماه گزارش کوتاهی از حال سالمند مورد حمایتش دریافت می‌کند.',
    ],
    excerpt: 'empty',
    date: '2024-09-07 10:40:00',
    category: 'news',
    author: 'reza',
    picture: 'featured',
  },
  {
    id: 1318,
    title: 'اردوی یک‌روزه سالمندان در باغ',
    paragraphs: [
      'سالمندان خانه مهرآوران یک روز پاییزی را در باغی در حاشیه شهر گذراندند. ناهار در هوای آزاد و گردش در باغ، حال همه را خوب کرد.',
      'رفت‌وآمد با اتوبوسی انجام شد که یکی از خیران در اختیار انجمن گذاشت.',
    ],
    excerpt: 'site',
    date: '2024-08-31 19:00:00',
    category: 'events',
    author: 'sara',
    picture: 'attachment',
    comments: [{ name: 'رضا', date: '2024-09-01 10:00:00', text: 'عالی بود، ممنون از برگزارکنندگان.' }],
  },
  {
    id: 1317,
    title: 'اطلاعیه: تغییر نشانی انبار کمک‌های غیرنقدی',
    paragraphs: [
      'انبار کمک‌های غیرنقدی انجمن از اول شهریور به نشانی تازه در خیابان بهار، کوچه نهم منتقل شد.',
      'ساعت پذیرش کمک‌ها مانند گذشته است.',
    ],
    excerpt: 'empty',
    date: '2024-08-24 08:30:00',
    category: 'news',
    author: 'office',
    picture: 'none',
  },
  {
    id: 1316,
    title: 'روایت داوطلب: یک سال با کودکان خانه مهر',
    paragraphs: [
      'نیلوفر یک سال است که هفته‌ای دو روز با کودکان خانه مهر درس کار می‌کند. او می‌گوید این کودکان بیش از هر چیز به کسی نیاز دارند که به حرفشان گوش دهد.',
      'او از همه جوان‌ها می‌خواهد که دست‌کم چند ساعت در ماه داوطلب شوند.',
    ],
    excerpt: 'site',
    date: '2024-08-17 14:00:00',
    category: 'stories',
    author: 'reza',
    picture: 'featured',
  },
  {
    id: 1315,
    title: 'نصب آسانسور در ساختمان خانه سالمندان',
    paragraphs: [
      'آسانسور ساختمان خانه سالمندان نصب شد و سالمندانی که در طبقه دوم زندگی می‌کنند دیگر برای رفتن به حیاط به کمک نیاز ندارند.',
      'هزینه این کار از محل وقف یکی از خیران پرداخت شد.',
    ],
    excerpt: 'empty',
    date: '2024-08-10 11:00:00',
    category: 'news',
    author: 'office',
    picture: 'featured',
  },
  {
    id: 1314,
    title: 'گزارش نیمه نخست سال',
    paragraphs: [
      'در شش ماه نخست سال، انجمن از ۱۸۶ سالمند نگهداری کرد، ۲٬۴۰۰ بسته معیشتی پخش کرد و به ۴۵ دانش‌آموز کمک‌هزینه تحصیلی داد.',
      'سپاس از همه شما که این کارها را ممکن کردید.',
    ],
    excerpt: 'site',
    date: '2024-08-03 09:00:00',
    category: 'reports',
    author: 'office',
    picture: 'theme-sizes',
  },
  {
    id: 1313,
    title: 'کارگاه آشپزی سالم برای مادران',
    paragraphs: [
      'در کارگاه آشپزی سالم، یک کارشناس تغذیه داوطلب به مادران خانواده‌های تحت پوشش شیوه پخت غذاهای ارزان و مقوی را آموزش داد.',
      'دستور پخت غذاها در دفترچه‌ای کوچک چاپ و به شرکت‌کنندگان داده شد.',
    ],
    excerpt: 'empty',
    date: '2024-07-27 10:30:00',
    category: 'events',
    author: 'sara',
    picture: 'featured',
  },
  {
    id: 1312,
    title: 'روایت آقای صادقی: دوباره سر کار برگشتم',
    paragraphs: [
      'آقای صادقی پس از جراحی زانو ماه‌ها نتوانست کار کند. انجمن هزینه فیزیوتراپی او را پرداخت کرد و حالا دوباره در کارگاه نجاری‌اش کار می‌کند.',
      'او نخستین کارش را، یک قفسه کتاب، به خانه کودک انجمن هدیه کرد.',
    ],
    excerpt: 'site',
    date: '2024-07-20 16:45:00',
    category: 'stories',
    author: 'reza',
    picture: 'featured',
  },
  {
    id: 1311,
    title: 'پخش آب خنک و بستنی در روزهای گرم',
    paragraphs: [
      'در روزهای گرم تیرماه، داوطلبان انجمن در ایستگاه‌های کار کارگران فصلی آب خنک و بستنی پخش کردند.',
      'این کار ساده لبخند را به چهره بسیاری آورد.',
    ],
    excerpt: 'empty',
    date: '2024-07-13 13:00:00',
    category: 'events',
    author: 'sara',
    picture: 'featured',
  },
  {
    id: 1310,
    title: 'سامانه پرسش و پاسخ انجمن راه‌اندازی شد',
    paragraphs: [
      'از این پس می‌توانید پرسش‌های خود درباره طرح‌های انجمن را در بخش پرسش و پاسخ برنامه بنویسید و پاسخ کارشناسان را همان‌جا ببینید.',
      'پرسش‌ها معمولاً ظرف دو روز کاری پاسخ داده می‌شوند.',
    ],
    excerpt: 'site',
    date: '2024-07-06 09:00:00',
    category: 'news',
    author: 'office',
    picture: 'none',
  },
  {
    id: 1309,
    title: 'گزارش جشن پایان سال تحصیلی کودکان',
    paragraphs: [
      'جشن پایان سال تحصیلی کودکان خانه مهر با نمایش عروسکی و اهدای جایزه به دانش‌آموزان کوشا برگزار شد.',
      'کارنامه‌های امسال نشان می‌دهد که بیشتر کودکان با نمره‌های بهتری از سال گذشته قبول شده‌اند.',
    ],
    excerpt: 'empty',
    date: '2024-06-29 18:00:00',
    category: 'reports',
    author: 'sara',
    picture: 'featured',
  },
  {
    id: 1307,
    title: 'روایت خانواده رحیمی: خانه‌ای که گرم شد',
    paragraphs: [
      'خانه خانواده رحیمی سقفی داشت که هر زمستان چکه می‌کرد. با کمک‌های شما سقف خانه تعمیر و پنجره‌ها عایق شد.',
      'خانم رحیمی می‌گوید امسال نخستین زمستانی است که بچه‌ها سرما نخوردند.',
    ],
    excerpt: 'empty',
    date: '2024-06-15 12:00:00',
    category: 'stories',
    author: 'reza',
    picture: 'inline',
  },
  {
    id: 1306,
    title: 'گزارش خرداد: درمان ۲۸ سالمند',
    paragraphs: [
      'در خرداد هزینه درمان ۲۸ سالمند، از خرید دارو تا جراحی آب مروارید، از صندوق درمان انجمن پرداخت شد.',
      'صندوق درمان تنها با کمک‌های ماهانه شما پابرجاست.',
    ],
    excerpt: 'site',
    date: '2024-06-08 09:30:00',
    category: 'reports',
    author: 'office',
    picture: 'featured',
  },
  {
    id: 1305,
    title: 'همایش «سالمندی فعال» در فرهنگسرا',
    paragraphs: [
      'همایش «سالمندی فعال» با سخنرانی دو پزشک سالمندشناس و نمایش فیلمی کوتاه از زندگی روزانه سالمندان خانه مهرآوران برگزار شد.',
      'فیلم کامل همایش به‌زودی در بخش ویدیوهای برنامه در دسترس است.',
    ],
    excerpt: 'empty',
    date: '2024-06-01 17:00:00',
    category: 'events',
    author: 'sara',
    picture: 'attachment',
  },
  {
    id: 1304,
    title: 'بیست سال با مهرآوران',
    paragraphs: [
      'انجمن نیکوکاری مهرآوران بیست ساله شد. از یک اتاق کوچک با پنج داوطلب تا امروز که صدها داوطلب و هزاران حامی همراه ما هستند.',
      'در این بیست سال هر چه کردیم به پشتوانه اعتماد شما بود.',
    ],
    excerpt: 'site',
    date: '2024-05-25 10:00:00',
    category: 'news',
    author: 'office',
    picture: 'featured',
    comments: [
      { name: 'محمد', date: '2024-05-25 12:00:00', text: 'تبریک به همه اعضای انجمن.' },
      { name: 'سمیرا', date: '2024-05-26 09:30:00', text: 'بیست سال دیگر هم کنار شما هستیم.' },
    ],
  },
  {
    id: 1303,
    title: 'خانه کودک مهر میزبان نوروز',
    paragraphs: [
      'کودکان خانه مهر نوروز را با سفره هفت‌سینی که خودشان چیده بودند آغاز کردند. عیدی هر کودک را یکی از حامیان فرستاده بود.',
      'دیدار نوروزی با سالمندان خانه مهرآوران هم برنامه دیگر این روزها بود.',
    ],
    excerpt: 'empty',
    date: '2024-03-24 11:00:00',
    category: 'events',
    author: 'sara',
    picture: 'featured',
  },
  {
    id: 1302,
    title: 'گزارش سال ۱۴۰۲ انجمن',
    paragraphs: [
      'گزارش سال ۱۴۰۲ انجمن منتشر شد: ۱۸۶ سالمند در خانه مهرآوران نگهداری شدند و ۲٬۴۰۰ بسته معیشتی به خانواده‌های نیازمند رسید.',
      'متن کامل گزارش را در صفحه «درباره انجمن» برنامه بخوانید.',
    ],
    excerpt: 'site',
    date: '2024-03-16 09:00:00',
    category: 'reports',
    author: 'office',
    picture: 'theme-sizes',
  },
  {
    id: 1301,
    title: 'نخستین نوشته وبگاه تازه انجمن',
    paragraphs: [
      'وبگاه تازه انجمن راه‌اندازی شد. از این پس خبرها، گزارش‌ها و روایت‌های انجمن را اینجا و در برنامه می‌خوانید.',
      'نظرها و پیشنهادهای شما برای بهتر شدن وبگاه را با ما در میان بگذارید.',
    ],
    excerpt: 'empty',
    date: '2024-03-09 10:00:00',
    category: 'news',
    author: 'office',
    picture: 'none',
  },
]
