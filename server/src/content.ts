// Fixed content of the demo store that no request changes: site settings, content pages, FAQ,
// languages, currencies, countries and zones, payment methods. All of it is invented here.

export function siteSettings(): Record<string, string> {
  // The return type holds text only, so switches are '1' or '0' and the coordinates are quoted.
  // The text '0' is truthy in JavaScript, so a reader has to compare the value rather than test
  // it. The object is built anew on each call, so a caller that changes its copy does not affect
  // the next one.
  return {
    facebook_app_id: '100000000000001',
    address: '12 Corniche Street',
    city: 'Doha',
    state: 'Doha',
    zip: '00974',
    country: 'Qatar',
    contact_us_email: 'hello@demo-shop.example',
    latitude: '25.2854',
    longitude: '51.5310',
    phone_no: '+974 5550 0100',
    fcm_android_sender_id: '000000000001',
    lazzy_loading_effect: 'images/loading.svg',
    new_product_duration: '30',
    notification_title: 'New arrivals at Demo Shop',
    notification_text: 'Fresh picks are waiting for you. Come and have a look!',
    notification_duration: 'week',
    currency_symbol: '$',
    cart_button: '1',
    footer_button: '1',
    app_name: 'Demo Shop',
    home_style: '1',
    category_style: '1',
    site_url: 'https://demo-shop.example',
    intro_page: '1',
    my_orders_page: '1',
    news_page: '0',
    wish_list_page: '1',
    shipping_address_page: '1',
    about_us_page: '1',
    contact_us_page: '1',
    edit_profile_page: '1',
    package_name: 'com.example.demoshop',
    setting_page: '1',
    admob: '0',
    ad_unit_id_banner: '',
    ad_unit_id_interstitial: '',
    google_analytic_id: '',
    rate_app: '1',
    share_app: '1',
    facebook_login: '1',
    google_login: '1',
    default_notification: 'fcm',
    onesignal_app_id: '',
    onesignal_sender_id: '',
    ios_admob: '0',
    ios_ad_unit_id_banner: '',
    ios_ad_unit_id_interstitial: '',
    app_icon_image: 'icon',
  };
}

/**
 * A page holds all its translations; pages() picks one language and flattens the entry.
 */
interface Page {
  slug: string;
  /**
   * Keyed by the language id as text, '1' for English and '2' for Arabic, matching languages_id in
   * LANGUAGES. The type does not demand either key, so a page without one still compiles and
   * pages() would give it an undefined name.
   */
  names: Record<string, string>;
  /**
   * Same keys as names, but the values are markup, so the tags reach the caller as they stand.
   */
  html: Record<string, string>;
}

/**
 * The order matters: pages() numbers the entries by position, so a page inserted before others
 * shifts their ids. Adding at the end keeps the existing ids.
 */
const PAGES: Page[] = [
  {
    slug: 'privacy-policy',
    names: { '1': 'Privacy Policy', '2': 'سياسة الخصوصية' },
    html: {
      '1':
        '<h2>Privacy Policy</h2><p>Demo Shop keeps only what it needs to serve you: your name, e-mail address, ' +
        'mobile number, delivery addresses and orders.</p><ul><li>We never sell your data.</li>' +
        '<li>Passwords are stored as salted hashes only.</li><li>You can ask us to delete your account at any time.</li></ul>',
      '2':
        '<h2>سياسة الخصوصية</h2><p>يحتفظ متجر العرض فقط بما يلزم لخدمتك: اسمك وبريدك الإلكتروني ورقم جوالك ' +
        'وعناوين التوصيل وطلباتك.</p><ul><li>لا نبيع بياناتك أبداً.</li><li>تُحفظ كلمات المرور مشفرة فقط.</li>' +
        '<li>يمكنك طلب حذف حسابك في أي وقت.</li></ul>',
    },
  },
  {
    slug: 'term-services',
    names: { '1': 'Term and Services', '2': 'الشروط والخدمات' },
    html: {
      '1':
        '<h2>Terms and Services</h2><p>By creating an account you agree to shop fairly and to give true delivery ' +
        'details.</p><ol><li>Prices are shown including tax.</li><li>Orders are confirmed by e-mail.</li>' +
        '<li>Coupons cannot be exchanged for cash.</li></ol>',
      '2':
        '<h2>الشروط والخدمات</h2><p>بإنشاء حساب فإنك توافق على التسوق بأمانة وتقديم بيانات توصيل صحيحة.</p>' +
        '<ol><li>الأسعار شاملة الضريبة.</li><li>يتم تأكيد الطلبات عبر البريد الإلكتروني.</li>' +
        '<li>لا يمكن استبدال القسائم بالنقود.</li></ol>',
    },
  },
  {
    slug: 'refund-policy',
    names: { '1': 'Refund Policy', '2': 'سياسة الاسترداد' },
    html: {
      '1':
        '<h2>Refund Policy</h2><p>Changed your mind? Send the item back within <strong>30 days</strong> in its ' +
        'original state and we refund the full price.</p><p>Cash on delivery orders are refunded to your account.</p>',
      '2':
        '<h2>سياسة الاسترداد</h2><p>غيرت رأيك؟ أعد المنتج خلال <strong>30 يوماً</strong> بحالته الأصلية ' +
        'وسنرد لك كامل المبلغ.</p><p>تُرد مبالغ طلبات الدفع عند الاستلام إلى حسابك.</p>',
    },
  },
  {
    slug: 'about-us',
    names: { '1': 'About Us', '2': 'من نحن' },
    html: {
      '1':
        '<h2>About Us</h2><p>Demo Shop is a small invented store that shows how the shopping app works: ' +
        'clothing, kitchen goods, electronics and outdoor gear, delivered free.</p>',
      '2':
        '<h2>من نحن</h2><p>متجر العرض متجر صغير متخيل يوضح طريقة عمل التطبيق: ملابس وأدوات مطبخ ' +
        'وإلكترونيات ومعدات للهواء الطلق، مع توصيل مجاني.</p>',
    },
  },
];

/**
 * Gives every page in one language, with the chosen markup under the member name description.
 */
export function pages(lang: string): Record<string, unknown>[] {
  // Anything but the exact text '2' means English, so an unknown id or a code such as 'ar' still
  // finds a key that every page has.
  const l = lang === '2' ? '2' : '1';
  // The index starts at 0 and the ids at 1: privacy-policy becomes page 1 and about-us page 4.
  return PAGES.map((p, i) => ({ page_id: i + 1, slug: p.slug, name: p.names[l], description: p.html[l] }));
}

/**
 * Each row is the English question, English answer, Arabic question and Arabic answer, in that
 * order. All four are plain strings, so the compiler does not notice two swapped columns. Unlike
 * the pages these are not markup: the entry about Arabic contains literal angle brackets, which
 * would be taken for a tag if inserted into HTML unescaped.
 */
const FAQ: [string, string, string, string][] = [
  [
    'How long does delivery take?',
    'Orders in Doha arrive within two working days; elsewhere within five.',
    'كم يستغرق التوصيل؟',
    'تصل الطلبات داخل الدوحة خلال يومي عمل، وفي المناطق الأخرى خلال خمسة أيام.',
  ],
  ['Is delivery free?', 'Yes, every order ships free of charge.', 'هل التوصيل مجاني؟', 'نعم، جميع الطلبات تُشحن مجاناً.'],
  [
    'Which payment methods can I use?',
    'Cash on delivery and PayPal.',
    'ما طرق الدفع المتاحة؟',
    'الدفع عند الاستلام وباي بال.',
  ],
  [
    'How do I use a coupon?',
    'Open My Bag, type the code in the promo field and tap Apply Coupon.',
    'كيف أستخدم القسيمة؟',
    'افتح حقيبتي واكتب الرمز في خانة الرمز الترويجي ثم اضغط تطبيق القسيمة.',
  ],
  [
    'Can I change my order after placing it?',
    'While it is still pending, write to hello@demo-shop.example and we will change it.',
    'هل يمكنني تعديل طلبي بعد تقديمه؟',
    'ما دام الطلب قيد الانتظار، راسلنا على hello@demo-shop.example وسنقوم بتعديله.',
  ],
  [
    'How do I return an item?',
    'Send it back within 30 days; see the refund policy for details.',
    'كيف أعيد منتجاً؟',
    'أعده خلال 30 يوماً، وراجع سياسة الاسترداد للتفاصيل.',
  ],
  [
    'I forgot my password. What now?',
    'Tap Forgot Password on the sign-in screen; we send you a six-character code.',
    'نسيت كلمة المرور، ماذا أفعل؟',
    'اضغط نسيت كلمة المرور في شاشة الدخول وسنرسل لك رمزاً من ستة أحرف.',
  ],
  [
    'Why is an option shown as not available?',
    'Some colour and size combinations are sold out; try another one.',
    'لماذا يظهر خيار غير متوفر؟',
    'بعض تركيبات اللون والمقاس نفدت؛ جرّب تركيبة أخرى.',
  ],
  [
    'Can I shop without an account?',
    'Yes. Guests can check out too; an account keeps your orders and favourites.',
    'هل يمكنني التسوق دون حساب؟',
    'نعم، يمكن للزوار إتمام الشراء، والحساب يحفظ طلباتك ومفضلتك.',
  ],
  [
    'Do you answer in Arabic?',
    'Yes. Switch the language under Settings <Language> and the whole app follows.',
    'هل تجيبون باللغة العربية؟',
    'نعم. غيّر اللغة من الإعدادات <اللغة> وسيتبعها التطبيق كله.',
  ],
];

/**
 * Follows the same language rule as pages(): '2' picks the Arabic columns and everything else the
 * English ones. Ids come from the position in FAQ, so reordering the rows renumbers them.
 */
export function faq(lang: string): Record<string, unknown>[] {
  return FAQ.map(([q, a, qa, aa], i) => ({
    id: i + 1,
    question: lang === '2' ? qa : q,
    answer: lang === '2' ? aa : a,
  }));
}

/**
 * The ids are numbers here, while pages() and faq() compare against the text '2', so an id taken
 * from this list must be turned into text before it is passed to them.
 */
export const LANGUAGES = [
  {
    languages_id: 1,
    name: 'English',
    code: 'en',
    image: 'images/flags/en.svg',
    directory: 'english',
    direction: 'ltr',
    is_default: 1,
    sort_order: 1,
  },
  {
    languages_id: 2,
    name: 'العربية',
    code: 'ar',
    image: 'images/flags/ar.svg',
    directory: 'arabic',
    direction: 'rtl',
    is_default: 0,
    sort_order: 2,
  },
];

/**
 * Carries both the exchange rate and the rules for writing an amount.
 */
export interface Currency {
  currencies_id: number;
  title: string;
  code: string;
  /**
   * In each entry of CURRENCIES one of the two symbols is set and the other is null, which tells
   * on which side of the amount the symbol stands.
   */
  symbol_left: string | null;
  symbol_right: string | null;
  /**
   * The euro swaps this mark with the thousands mark: 1234.5 is written 1.234,50 there and
   * 1,234.50 in dollars.
   */
  decimal_point: string;
  thousands_point: string;
  /**
   * A count of digits held as text, so it needs converting before use as a number; the dinar has
   * '3', the others '2'.
   */
  decimal_places: string;
  /** Units of this currency for one US dollar. */
  value: number;
}

/**
 * The US dollar has to stay first: currency() falls back to the first entry, and its rate of 1 is
 * the base of the others. By these rates 100 dollars are 92 euros, 364 riyals or 30.7 dinars.
 */
export const CURRENCIES: Currency[] = [
  {
    currencies_id: 1,
    title: 'US Dollar',
    code: 'USD',
    symbol_left: '$',
    symbol_right: null,
    decimal_point: '.',
    thousands_point: ',',
    decimal_places: '2',
    value: 1,
  },
  {
    currencies_id: 2,
    title: 'Euro',
    code: 'EUR',
    symbol_left: null,
    symbol_right: '€',
    decimal_point: ',',
    thousands_point: '.',
    decimal_places: '2',
    value: 0.92,
  },
  {
    currencies_id: 3,
    title: 'Qatari Riyal',
    code: 'QAR',
    symbol_left: null,
    symbol_right: 'QR',
    decimal_point: '.',
    thousands_point: ',',
    decimal_places: '2',
    value: 3.64,
  },
  {
    currencies_id: 4,
    title: 'Kuwaiti Dinar',
    code: 'KWD',
    symbol_left: null,
    symbol_right: 'KD',
    decimal_point: '.',
    thousands_point: ',',
    decimal_places: '3',
    value: 0.307,
  },
];

/**
 * Takes an unknown value so that a request member can be passed in unchecked. The match is strict
 * and case-sensitive: 'EUR' finds the euro, while 'eur', a number or undefined gives the US
 * dollar.
 */
export function currency(code: unknown): Currency {
  // This is the shared entry itself, not a copy, so changing a member would change that currency
  // for every later caller.
  return CURRENCIES.find((c) => c.code === code) ?? CURRENCIES[0];
}

export interface Country {
  /**
   * The ids are fixed in the rows and have gaps, so they cannot be derived from the position;
   * zones refer to them.
   */
  countries_id: number;
  countries_name: string;
  countries_iso_code_2: string;
  countries_iso_code_3: string;
  address_format_id: number;
}

/**
 * Rows are kept short and mapped to objects. A row mixes numbers and texts, so its members are
 * typed as either and need the casts below, which check nothing: a row with its columns in the
 * wrong order would still compile.
 */
export const COUNTRIES: Country[] = [
  [13, 'Australia', 'AU', 'AUS'],
  [38, 'Canada', 'CA', 'CAN'],
  [63, 'Egypt', 'EG', 'EGY'],
  [81, 'Germany', 'DE', 'DEU'],
  [99, 'India', 'IN', 'IND'],
  [117, 'Kuwait', 'KW', 'KWT'],
  [162, 'Pakistan', 'PK', 'PAK'],
  [173, 'Qatar', 'QA', 'QAT'],
  [184, 'Saudi Arabia', 'SA', 'SAU'],
  [221, 'United Arab Emirates', 'AE', 'ARE'],
  [222, 'United Kingdom', 'GB', 'GBR'],
  [223, 'United States', 'US', 'USA'],
].map(([id, name, iso2, iso3]) => ({
  countries_id: id as number,
  countries_name: name as string,
  countries_iso_code_2: iso2 as string,
  countries_iso_code_3: iso3 as string,
  address_format_id: 1,
}));

export interface Zone {
  zone_id: number;
  /**
   * The countries_id of the country the zone belongs to, for example 173 for Qatar. Nothing
   * enforces the link, so a changed country id must be changed here too.
   */
  zone_country_id: number;
  zone_code: string;
  zone_name: string;
}

/**
 * Not every country has zones: Canada, for one, has none, so filtering by country can give an
 * empty list. Zone codes overlap with country codes: 'CA' is California here but Canada in
 * COUNTRIES, so the two must not be looked up in each other's list.
 */
export const ZONES: Zone[] = [
  [1, 173, 'DA', 'Doha'],
  [2, 173, 'RA', 'Al Rayyan'],
  [3, 173, 'WA', 'Al Wakrah'],
  [4, 173, 'KH', 'Al Khor'],
  [5, 173, 'US', 'Umm Salal'],
  [6, 173, 'DZ', 'Al Daayen'],
  [7, 223, 'CA', 'California'],
  [8, 223, 'NY', 'New York'],
  [9, 223, 'TX', 'Texas'],
  [10, 222, 'ENG', 'England'],
  [11, 222, 'SCT', 'Scotland'],
  [12, 221, 'DU', 'Dubai'],
  [13, 221, 'AZ', 'Abu Dhabi'],
  [14, 184, 'RI', 'Riyadh'],
  [15, 184, 'MK', 'Makkah'],
].map(([id, country, code, name]) => ({
  zone_id: id as number,
  zone_country_id: country as number,
  zone_code: code as string,
  zone_name: name as string,
}));

/**
 * A function rather than a constant list because the PayPal client id comes from the caller; it is
 * handed out unchanged as that method's public_key.
 */
export function paymentMethods(paypalClientId: string): Record<string, unknown>[] {
  return [
    {
      payment_methods_id: 1,
      method: 'cod',
      name: 'Cash on Delivery',
      active: '1',
      environment: '',
      public_key: '',
    },
    {
      payment_methods_id: 2,
      method: 'paypal',
      name: 'PayPal',
      active: 1,
      environment: 'Test',
      public_key: paypalClientId,
    },
  ];
}
