/*
 * Holds the words of the client's screens and of the server's messages in English and Arabic, and
 * looks them up by language. Both sources are lists of English key and Arabic text, which build
 * merges once, at load, into one table per language id. labelTable hands out a whole table, and
 * translate picks a single text from it. Neither fails on unknown input: an unknown language falls
 * back to English and an unknown key comes back as it is. Since the English text is the key,
 * rewording it in one place breaks the link to its translation.
 */
import { MSG } from './messages';

// The two label tables. Keys are the English texts that the client's screens show; the English
// table maps each key to itself (the one exception is "thankyou description", a key whose text
// comes only from the table), the Arabic table to its translation.

const SCREENS: [string, string][] = [
  // Side menu, start-up and alerts
  ['Home', 'الرئيسية'],
  ['My Bag', 'حقيبتي'],
  ['Settings', 'الإعدادات'],
  ['My Profile', 'ملفي الشخصي'],
  ['My Orders', 'طلباتي'],
  ['My Address', 'عنواني'],
  ['Favourite', 'المفضلة'],
  ['Notifications', 'الإشعارات'],
  ['FAQ', 'الأسئلة الشائعة'],
  ['Log Out', 'تسجيل الخروج'],
  ['Login', 'تسجيل الدخول'],
  ['Alert', 'تنبيه'],
  ['ok', 'حسناً'],
  ['Disconnected', 'غير متصل'],
  ['Please Connect to the Internet', 'يرجى الاتصال بالإنترنت'],
  ['Connected', 'متصل'],
  ['Network connected Reloading Data', 'تم الاتصال بالشبكة، جارٍ تحديث البيانات'],
  ['Network connected Reloading Data...', 'تم الاتصال بالشبكة، جارٍ تحديث البيانات...'],
  ['Select Language', 'اختر اللغة'],
  ['Select Currency', 'اختر العملة'],

  // Names of the icon buttons, read out by screen readers
  ['Menu', 'القائمة'],
  ['Close', 'إغلاق'],
  ['Loading', 'جارٍ التحميل'],
  ['Decrease quantity', 'إنقاص الكمية'],
  ['Increase quantity', 'زيادة الكمية'],
  ['Show password', 'إظهار كلمة المرور'],
  ['Banner', 'إعلان'],
  ['New', 'جديد'],
  ['Enter Address', 'أدخل العنوان'],
  ['Product not found', 'المنتج غير موجود'],
  ['and', 'و'],

  // Catalogue
  ['Add to cart', 'أضف إلى السلة'],
  ['Product Not Available With these Attributes!', 'المنتج غير متوفر بهذه الخيارات!'],
  ['Product Quantity is Limited!', 'كمية المنتج محدودة!'],
  ['please login first', 'يرجى تسجيل الدخول أولاً'],
  ['Sort Products', 'ترتيب المنتجات'],
  ['Newest', 'الأحدث'],
  ['A - Z', 'أ - ي'],
  ['Z - A', 'ي - أ'],
  ['Price : high - low', 'السعر: من الأعلى إلى الأقل'],
  ['Price : low - high', 'السعر: من الأقل إلى الأعلى'],
  ['Top Seller', 'الأكثر مبيعاً'],
  ['Special Products', 'منتجات مميزة'],
  ['Most Liked', 'الأكثر إعجاباً'],
  ['newest', 'الأحدث'],
  ['a to z', 'أ إلى ي'],
  ['z to a', 'ي إلى أ'],
  ['high to low', 'من الأعلى إلى الأقل'],
  ['low to high', 'من الأقل إلى الأعلى'],
  ['top seller', 'الأكثر مبيعاً'],
  ['special', 'مميزة'],
  ['most liked', 'الأكثر إعجاباً'],
  ['Filters', 'التصفية'],
  ['Reset', 'إعادة تعيين'],
  ['Apply', 'تطبيق'],
  ['Featured Items', 'منتجات مختارة'],
  ['See All', 'عرض الكل'],
  ['No Products Found', 'لم يتم العثور على منتجات'],
  ['Your Wishlist is empty', 'قائمة المفضلة فارغة'],
  ['All', 'الكل'],
  ['OFF', 'خصم'],
  ['REMOVE', 'إزالة'],
  ['ADD TO CART', 'أضف إلى السلة'],
  ['DETAILS', 'التفاصيل'],
  ['OUT OF STOCK', 'نفد من المخزون'],
  ['Up Coming', 'قريباً'],
  ['Products', 'المنتجات'],

  // Cart, checkout and orders
  ['Your cart is empty', 'سلة التسوق فارغة'],
  ['Sub Total', 'المجموع الفرعي'],
  ['Coupon Discount', 'خصم القسيمة'],
  ['Delivery', 'التوصيل'],
  ['FREE', 'مجاني'],
  ['Coupon', 'القسيمة'],
  ['Remove', 'إزالة'],
  ['Total of', 'الإجمالي'],
  ['Checkout', 'إتمام الشراء'],
  ['Please enter coupon code!', 'يرجى إدخال رمز القسيمة!'],
  ['Payment', 'الدفع'],
  ['Shipping', 'الشحن'],
  ['Confirmation', 'التأكيد'],
  ['First Name', 'الاسم الأول'],
  ['Last Name', 'اسم العائلة'],
  ['Email', 'البريد الإلكتروني'],
  ['Mobile Number', 'رقم الجوال'],
  ['Street Address', 'عنوان الشارع'],
  ['City', 'المدينة'],
  ['Zip Code', 'الرمز البريدي'],
  ['Continue to Payment', 'المتابعة إلى الدفع'],
  ['Your Order', 'طلبك'],
  ['Ship to', 'الشحن إلى'],
  ['Pay Now', 'ادفع الآن'],
  ['Your order was not placed. Please try again.', 'لم يتم تقديم طلبك. يرجى المحاولة مرة أخرى.'],
  [
    'We could not learn whether your order was placed. Please look in My Orders before you try again.',
    'تعذّر علينا معرفة ما إذا كان طلبك قد قُدّم. يرجى مراجعة طلباتي قبل المحاولة مرة أخرى.',
  ],
  ['Place Order Again', 'قدّم الطلب مرة أخرى'],
  ['Not Now', 'ليس الآن'],
  ['all field are required', 'جميع الحقول مطلوبة'],
  ['Please select a payment method', 'يرجى اختيار طريقة الدفع'],
  [
    'Error in initialization, maybe PayPal isnt supported or something else',
    'خطأ في التهيئة، ربما لا يتوفر باي بال أو حدث خطأ آخر',
  ],
  ['Error in configuration', 'خطأ في الإعداد'],
  ['Error or render dialog closed without being successful', 'حدث خطأ أو أُغلقت نافذة الدفع دون إتمامه'],
  ['Thank you for your order!', 'شكراً لطلبك!'],
  ['Back Home', 'العودة إلى الرئيسية'],
  ['Current Order', 'الطلبات الحالية'],
  ['Previous Order', 'الطلبات السابقة'],
  ['Orders ID', 'رقم الطلب'],
  ['Delivered', 'تم التوصيل'],
  ['Order Detail', 'تفاصيل الطلب'],
  ['Shipping Address', 'عنوان الشحن'],
  ['Price', 'السعر'],
  ['Quantity', 'الكمية'],
  ['Total', 'الإجمالي'],
  ['Price Detail', 'تفاصيل السعر'],
  ['Coupons Applied', 'القسائم المطبقة'],
  ['Payment Method', 'طريقة الدفع'],
  ['Coupon code already applied!', 'رمز القسيمة مطبق بالفعل!'],
  [
    'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
    'عذراً، تم تطبيق قسيمة للاستخدام الفردي ولا يمكن تطبيق أي قسيمة أخرى معها!',
  ],

  // Account
  ['Login instantly', 'سجّل الدخول فوراً'],
  ['Email or Mobile Number', 'البريد الإلكتروني أو رقم الجوال'],
  ['Password', 'كلمة المرور'],
  ['Remember me', 'تذكرني'],
  ['Forgot Password', 'نسيت كلمة المرور'],
  // The question mark after a question's label.
  ['?', '؟'],
  ['Login to my account', 'الدخول إلى حسابي'],
  ["Don't have an account", 'ليس لديك حساب'],
  ['Register now', 'سجّل الآن'],
  ['Account Information', 'معلومات الحساب'],
  ['Error logging into Facebook', 'خطأ في تسجيل الدخول عبر فيسبوك'],
  ['Error Check Login Status Facebook', 'خطأ في التحقق من حالة الدخول عبر فيسبوك'],
  ['Login with', 'الدخول باستخدام'],
  ['Sign up', 'إنشاء حساب'],
  ['Confirm Password', 'تأكيد كلمة المرور'],
  ['Creating an account means you’re okay with our', 'إنشاء حساب يعني موافقتك على'],
  ['Term and Services', 'الشروط والخدمات'],
  ['Create an account', 'أنشئ حساباً'],
  ['Create an Account', 'أنشئ حساباً'],
  ['You already have an account', 'لديك حساب بالفعل'],
  ['now', 'الآن'],
  ['Register', 'تسجيل'],
  ['Mobile', 'الجوال'],
  ['Send', 'إرسال'],
  ['Privacy Policy', 'سياسة الخصوصية'],
  ['Refund Policy', 'سياسة الاسترداد'],
  [
    'Please enter your email or phone number to receive a verification code',
    'يرجى إدخال بريدك الإلكتروني أو رقم هاتفك لتلقي رمز التحقق',
  ],
  ['Submit', 'إرسال'],
  [
    'Please enter your Verification code we sent to your email address',
    'يرجى إدخال رمز التحقق الذي أرسلناه إلى بريدك الإلكتروني',
  ],
  ['Verify', 'تحقق'],
  ['New Password', 'كلمة المرور الجديدة'],
  ['Change Password', 'تغيير كلمة المرور'],
  ['Current Password', 'كلمة المرور الحالية'],
  ['Update', 'تحديث'],
  ['Account', 'الحساب'],
  ['Edit Profile', 'تعديل الملف الشخصي'],
  ['More', 'المزيد'],
  ['Language', 'اللغة'],
  ['Data Not Found', 'لا توجد بيانات'],
  ['Add a new location', 'إضافة موقع جديد'],
  ['Save Address', 'حفظ العنوان'],
  ['Update Address', 'تحديث العنوان'],
  ['Address', 'العنوان'],
  ['Post code', 'الرمز البريدي'],
  ['Country', 'الدولة'],
  ['Zone', 'المنطقة'],
  ['Search', 'بحث'],
  ['other', 'أخرى'],
  ['Refer friends and Earn', 'ادعُ أصدقاءك واربح'],
  ['Refer to a friend', 'أرسل دعوة إلى صديق'],
  ['Referral code', 'رمز الإحالة'],
  ['Share Now', 'شارك الآن'],
  [
    'Ask your friends to sign up with your referral code and make an initial order. Once done, both you and your friend each earn a promo code with 10% discount.',
    'اطلب من أصدقائك التسجيل برمز الإحالة الخاص بك وإتمام أول طلب. عندها يحصل كل منكما على رمز ترويجي بخصم 10%.',
  ],
];

/**
 * Shown for the key "thankyou description", which is no sentence a customer could read. It names
 * the "My Orders" screen in words, so renaming that screen's label means changing this text too.
 */
const THANKYOU_EN = 'Your order is on its way to us. You can follow it under My Orders.';
/**
 * The Arabic partner of THANKYOU_EN. It also quotes the screen's label, here the Arabic given for
 * "My Orders" in SCREENS, and the two have to stay alike for the customer to find the screen.
 */
const THANKYOU_AR = 'وصلنا طلبك. يمكنك متابعته من قائمة طلباتي.';

/**
 * The server's messages, keyed by the English text that each MSG member holds, so rewording a
 * message in MSG carries its translation along without an edit here. Two members with the same
 * text would share one entry, and the later line would win. A message added to MSG without a line
 * here gets no entry from this table, and translate then returns its English text in Arabic too.
 */
const SERVER: Record<string, string> = {
  [MSG.badConsumer]: 'طلب غير مصرح به: مفتاح أو سر المستهلك غير صحيح',
  [MSG.badBody]: 'محتوى الطلب غير صالح',
  [MSG.unknownEndpoint]: 'عنوان غير معروف',
  [MSG.badMethod]: 'الطريقة غير مسموح بها',
  [MSG.tooLong]: 'بعض البيانات أطول من المسموح',
  [MSG.tooLarge]: 'الطلب أكبر من المسموح',
  [MSG.badPath]: 'عنوان الطلب غير صالح',
  [MSG.notSaved]: 'تعذر على المتجر حفظ طلبك؛ يرجى المحاولة لاحقاً',
  [MSG.storeFull]: 'المتجر ممتلئ ولا يمكنه قبول هذا التغيير؛ يرجى المحاولة لاحقاً',
  [MSG.busy]: 'طلبات تسجيل دخول كثيرة بانتظار الدور؛ يرجى المحاولة بعد قليل',
  [MSG.signInWait]: 'محاولات فاشلة كثيرة؛ يرجى الانتظار بضع دقائق ثم المحاولة مجدداً',
  [MSG.codeWait]: 'تم إرسال رمز قبل قليل؛ يرجى الانتظار قبل طلب رمز آخر',
  [MSG.addressLimit]: 'لا يمكنك حفظ المزيد من العناوين؛ يرجى تحديث أحد عناوينك',
  [MSG.orderLimit]: 'لا يمكن تقديم المزيد من الطلبات لهذا الحساب',
  [MSG.loginOk]: 'تم تسجيل الدخول بنجاح',
  [MSG.loginBad]: 'البريد الإلكتروني أو رقم الجوال أو كلمة المرور غير صحيحة',
  [MSG.customerMissing]: 'العميل غير موجود',
  [MSG.registered]: 'تم إنشاء حسابك بنجاح',
  [MSG.registerFields]: 'الاسم الأول واسم العائلة والبريد الإلكتروني وكلمة المرور مطلوبة',
  [MSG.emailBad]: 'يرجى إدخال بريد إلكتروني صحيح',
  [MSG.emailTaken]: 'هذا البريد الإلكتروني مسجل مسبقاً',
  [MSG.phoneTaken]: 'رقم الجوال هذا مسجل مسبقاً',
  [MSG.passwordMismatch]: 'كلمتا المرور غير متطابقتين',
  [MSG.passwordEmpty]: 'يرجى إدخال كلمة مرور جديدة',
  [MSG.socialTokenMissing]: 'رمز الدخول من فيسبوك مفقود',
  [MSG.socialResultMissing]: 'نتيجة الدخول من جوجل مفقودة',
  [MSG.socialEmailTaken]: 'هذا البريد الإلكتروني مسجل بكلمة مرور؛ يرجى تسجيل الدخول بها',
  [MSG.socialSignedIn]: 'تم تسجيل دخولك',
  [MSG.codeSent]: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  [MSG.accountUnknown]: 'لا يوجد حساب بهذا البريد الإلكتروني أو رقم الجوال',
  [MSG.codeBad]: 'رمز التحقق غير صحيح',
  [MSG.codeLocked]: 'محاولات خاطئة كثيرة؛ يرجى طلب رمز جديد',
  [MSG.codeExpired]: 'انتهت صلاحية رمز التحقق؛ يرجى طلب رمز جديد',
  [MSG.codeFirst]: 'يرجى التحقق من الرمز المرسل إلى بريدك الإلكتروني أولاً',
  [MSG.codeOk]: 'تم قبول رمز التحقق',
  [MSG.passwordReset]: 'تم تغيير كلمة المرور؛ يرجى تسجيل الدخول',
  [MSG.passwordChanged]: 'تم تحديث كلمة المرور',
  [MSG.passwordWrong]: 'كلمة المرور الحالية غير صحيحة',
  [MSG.profileUpdated]: 'تم تحديث ملفك الشخصي',
  [MSG.profileFields]: 'الاسم الأول واسم العائلة ورقم الجوال مطلوبة',
  [MSG.addressAdded]: 'تمت إضافة عنوانك',
  [MSG.addressUpdated]: 'تم تحديث عنوانك',
  [MSG.addressMissing]: 'العنوان غير موجود',
  [MSG.couponOk]: 'تم تطبيق القسيمة',
  [MSG.couponUnknown]: 'رمز القسيمة غير صحيح',
  [MSG.couponExpired]: 'عذراً، انتهت صلاحية القسيمة',
  [MSG.couponUsed]: 'تم الوصول إلى الحد الأقصى لاستخدام القسيمة.',
  [MSG.couponMin]: 'عذراً، إجمالي السلة أقل من الحد الأدنى للقسيمة!',
  [MSG.couponMax]: 'عذراً، إجمالي السلة أعلى من الحد الأقصى للقسيمة!',
  [MSG.couponEmail]: 'عذراً، هذه القسيمة غير صالحة لهذا البريد الإلكتروني!',
  [MSG.couponSale]: 'عذراً، هذه القسيمة غير صالحة للمنتجات المخفضة.',
  [MSG.orderPlaced]: 'تم تقديم طلبك',
  [MSG.paypalMissing]: 'لم تكتمل عملية الدفع عبر باي بال',
  [MSG.outOfStock]: 'بعض المنتجات في سلتك غير متوفرة في المخزون',
  [MSG.productMissing]: 'المنتج غير موجود',
  [MSG.optionsBad]: 'يرجى اختيار قيمة واحدة لكل خيار',
  [MSG.liked]: 'تمت الإضافة إلى المفضلة',
  [MSG.unliked]: 'تمت الإزالة من المفضلة',
  [MSG.deviceRegistered]: 'تم تسجيل الجهاز',
  [MSG.noticePlaced]: 'تم تقديمه وهو بانتظار التأكيد.',
  [MSG.noticeShipped]: 'تم شحنه وهو في الطريق إليك.',
  [MSG.noticeDelivered]: 'تم توصيله. شكراً لتسوقك معنا!',
  [MSG.noticeCancelled]: 'تم إلغاؤه وتم رد أي مبلغ مدفوع.',
};

/**
 * Maps an English key to the text to show. The type promises a string for any key, though a
 * missing one gives undefined at run time, so a lookup should test for the key first, as translate
 * does.
 */
export type LabelTable = Record<string, string>;

/**
 * Fills the two tables side by side, so a key that enters one enters the other as well. The order
 * matters: screen labels go in first, then the thank-you text, and the server's messages last,
 * where they only fill gaps.
 */
function build(): Record<string, LabelTable> {
  const en: LabelTable = {};
  const ar: LabelTable = {};
  // Plain assignment, so if a key stood twice in SCREENS the later pair would replace the earlier
  // one. Keys are case-sensitive: "Remove" and "REMOVE" are two entries, as are "Newest" and
  // "newest", and each needs its own line.
  for (const [key, arabic] of SCREENS) {
    en[key] = key;
    ar[key] = arabic;
  }
  // Set by hand because the loop above would have made the key its own English text, and the
  // screen would then show the words "thankyou description".
  en['thankyou description'] = THANKYOU_EN;
  ar['thankyou description'] = THANKYOU_AR;
  // Object.entries yields the message text itself as the key, since the computed names in SERVER
  // were resolved to their texts when the object was made.
  for (const [key, arabic] of Object.entries(SERVER)) {
    // Writes only where no label stands yet. If a message had the same English text as a screen
    // label, say "Product not found", the Arabic from SCREENS would stay and the one from SERVER
    // would be dropped, so a correction to such a translation has to be made in SCREENS.
    en[key] ??= key;
    ar[key] ??= arabic;
  }
  // The keys are language ids in string form, "1" for English and "2" for Arabic. A further
  // language needs its own table here and a translation for each key, because translate does not
  // look in the English table when a key is missing from another.
  return { '1': en, '2': ar };
}

/**
 * Built once when the module loads and shared by all callers. labelTable returns these very
 * objects, not copies, so a caller that changed one would change the labels of every later reply.
 */
export const LABELS = build();

/** The label table of a language id; an unknown id gets the English table. */
export function labelTable(lang: string | null): LabelTable {
  // hasOwn rather than a plain lookup, since an id such as "toString" would otherwise find a
  // function inherited from Object.prototype. "2" gives the Arabic table, while null, an empty
  // string and "9" all give the English one.
  return lang !== null && Object.hasOwn(LABELS, lang) ? LABELS[lang] : LABELS['1'];
}

/** A text in the given language, for records the store itself words (notifications). */
export function translate(key: string, lang: string): string {
  // An unknown language is already turned into English here, so the check below has only the key
  // left to deal with.
  const table = labelTable(lang);
  // A key with no entry is returned unchanged, which still reads well because keys are English
  // sentences. With language "2", "Total" gives its Arabic text, while a sentence that is in
  // neither list comes back in English.
  return Object.hasOwn(table, key) ? table[key] : key;
}
