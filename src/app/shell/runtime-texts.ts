/** The few texts the runtime's own controls carry (screen-reader labels, tooltips). */
export interface RuntimeTexts {
  readonly back: string;
  readonly openMenu: string;
  readonly moreOptions: string;
  readonly close: string;
  readonly dismiss: string;
  /** Shown in place of a page that could not be drawn. */
  readonly pageFailed: string;
  /** The names screen readers give the page's bars. */
  readonly appBar: string;
  readonly tabBar: string;
}

const TEXTS: Readonly<Record<string, RuntimeTexts>> = {
  en: {
    back: 'Back',
    openMenu: 'Open navigation menu',
    moreOptions: 'More options',
    close: 'Close',
    dismiss: 'Dismiss',
    pageFailed: 'This page could not be shown.',
    appBar: 'App bar',
    tabBar: 'Tab bar',
  },
  ar: { back: 'رجوع', openMenu: 'فتح قائمة التنقل', moreOptions: 'خيارات إضافية', close: 'إغلاق', dismiss: 'رفض', pageFailed: 'تعذّر عرض هذه الصفحة.', appBar: 'شريط التطبيق', tabBar: 'شريط علامات التبويب' },
  fa: { back: 'برگشت', openMenu: 'باز کردن منوی پیمایش', moreOptions: 'گزینه‌های بیشتر', close: 'بستن', dismiss: 'نپذیرفتن', pageFailed: 'نمایش این صفحه ممکن نشد.', appBar: 'نوار برنامه', tabBar: 'نوار زبانه‌ها' },
  he: { back: 'הקודם', openMenu: 'פתיחה של תפריט הניווט', moreOptions: 'אפשרויות נוספות', close: 'סגירה', dismiss: 'סגירה', pageFailed: 'לא ניתן להציג את הדף הזה.', appBar: 'סרגל האפליקציה', tabBar: 'סרגל הכרטיסיות' },
  ps: { back: 'شاته', openMenu: 'د نیویگیشن مینو خلاصول', moreOptions: 'نور انتخابونه', close: 'بندول', dismiss: 'رد کړه', pageFailed: 'دا پاڼه نشي ښودل کېدای.', appBar: 'د اپلیکیشن پټه', tabBar: 'د ټبونو پټه' },
  ur: { back: 'پیچھے', openMenu: 'نیویگیشن مینو کھولیں', moreOptions: 'مزید اختیارات', close: 'بند کریں', dismiss: 'برخاست کریں', pageFailed: 'یہ صفحہ دکھایا نہیں جا سکا۔', appBar: 'ایپ بار', tabBar: 'ٹیب بار' },
};

/** The language whose texts the runtime shows for `languageCode`: its own, or English. */
export function runtimeLanguageOf(languageCode: string): string {
  return Object.hasOwn(TEXTS, languageCode) ? languageCode : 'en';
}

export function runtimeTextsFor(languageCode: string): RuntimeTexts {
  return TEXTS[runtimeLanguageOf(languageCode)] as RuntimeTexts;
}
