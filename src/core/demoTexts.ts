/*
 * Holds the wording and the fixed tables from which the demo book is built, with two small
 * functions that pick the form for a language. The tables are more than text: list order gives
 * shops, items and to-dos their ids, and list lengths, prices and weights steer the random
 * history. Adding, removing or moving a row can therefore change two years of entries, while
 * rewording a text changes only what is shown. Some texts repeat a name or assume a person's
 * gender, so names and sentences have to be changed together.
 */
import type { Language } from './format'

// Every text of the demo book, in English, Dari and Pashto. People and
// businesses have an English form and one Dari-script form for both Dari and
// Pashto, as they would be written on a shop's paper book.

/** English, Dari, Pashto. */
export type Texts = readonly [en: string, fa: string, ps: string]
/** English, and the Dari-script form used by both Dari and Pashto. */
export type Name = readonly [en: string, fa: string]

/**
 * Any language other than `fa` and `ps` gets the English text, so English is the fallback.
 */
export function inLang(texts: Texts, lang: Language): string {
  return lang === 'fa' ? texts[1] : lang === 'ps' ? texts[2] : texts[0]
}

/**
 * Tests for English instead, so here the Dari-script form is the fallback. If a language were
 * added, this function and `inLang` would fall back differently, and both would need a look.
 */
export function nameIn(name: Name, lang: Language): string {
  return lang === 'en' ? name[0] : name[1]
}

/**
 * The position gives the shop id, starting at 1: the first name is the grocery with items and sale
 * lines, the second the wholesale shop. Swapping them would put the names on each other's entries.
 */
export const shopNames: readonly [Texts, Texts] = [
  ['Karimi Brothers Grocery', 'بقالی برادران کریمی', 'د کریمي ورونو دوکان'],
  ['Haji Nasir Wholesale', 'عمده‌فروشی حاجی ناصر', 'د حاجي ناصر عمده پلورنځی'],
]

/** Shop 1's twelve customers; the ninth is the one who pays late. */
export const shop1Customers: readonly Name[] = [
  ['Ahmad Rahimi', 'احمد رحیمی'],
  ['Fatima Sultani', 'فاطمه سلطانی'],
  ['Mohammad Yusuf Azizi', 'محمد یوسف عزیزی'],
  ['Zarghona Ahmadzai', 'زرغونه احمدزی'],
  ['Abdul Wahid Noori', 'عبدالواحد نوری'],
  ['Sima Hashimi', 'سیما هاشمی'],
  ['Gul Agha Popal', 'گل‌آغا پوپل'],
  ['Khalid Safi', 'خالد صافی'],
  ['Jawad Mohammadi', 'جواد محمدی'],
  ['Mariam Qaderi', 'مریم قادری'],
  ['Farid Amiri', 'فرید امیری'],
  ['Shabnam Wardak', 'شبنم وردک'],
]
/**
 * Counts from 0, so 8 means the ninth name. Adding a customer before that place makes someone else
 * the late payer, both in the history and in the first to-do. That to-do says "he" and "his" in
 * English, so the person here should be a man. The place also lies beyond the first six customers,
 * who are the ones with statement periods.
 */
export const latePayerIndex = 8

/**
 * Used as the person on restocks and on payments to the supplier. The same name is written out by
 * hand in the restock texts and in the Pashto title of the cooking oil to-do, so a new name has to
 * be entered there as well.
 */
export const supplier: Name = ['Rahmatullah Wholesale', 'عمده‌فروشی رحمت‌الله']

/** Shop 2's customers: four trading businesses, then three people. */
export const shop2Customers: readonly Name[] = [
  ['Barakat Trading', 'شرکت تجارتی برکت'],
  ['Salang Store', 'دکان سالنگ'],
  ['Noor Market', 'مارکیت نور'],
  ['Khyber Traders', 'تجارتخانهٔ خیبر'],
  ['Qudratullah Hotak', 'قدرت‌الله هوتک'],
  ['Nazir Ahmad Sharifi', 'نذیر احمد شریفی'],
  ['Homayoun Rasuli', 'همایون رسولی'],
]

/**
 * The host's name does more than label a device: it is also the recorder of each entry, the name
 * of the team's owner and one of the two possible assignees. `as Texts` keeps each value a fixed
 * triple, where TypeScript would otherwise see a plain list of strings.
 */
export const deviceNames = {
  host: ['Shop phone', 'گوشی دکان', 'د دوکان موبایل'] as Texts,
  counter: ['Counter phone', 'گوشی پیشخوان', 'د کاونټر موبایل'] as Texts,
  warehouse: ['Warehouse tablet', 'تبلیت گدام', 'د ګودام ټابلېټ'] as Texts,
}

/** The two staff members: a woman, then a man. */
export const staffNames: readonly [Texts, Texts] = [
  ['Laila', 'لیلا', 'لیلا'],
  ['Wais', 'ویس', 'ویس'],
]

/**
 * A new group needs a text below before the code compiles, because `expenseTexts` is a Record over
 * this type. It turns up in the history only once `demo.ts` uses it, for example in its list of
 * small daily expenses.
 */
export type ExpenseGroup = 'restock' | 'transport' | 'bags' | 'lunch' | 'fuel' | 'power' | 'rent' | 'wage' | 'home'

export const expenseTexts: Record<ExpenseGroup, Texts> = {
  restock: [
    'Restock from Rahmatullah Wholesale',
    'خرید جنس از عمده‌فروشی رحمت‌الله',
    'د رحمت‌الله له عمده پلورنځي څخه د توکو اخیستل',
  ],
  transport: ['Transport', 'کرایهٔ موتر', 'د موټر کرایه'],
  bags: ['Plastic bags', 'خریطهٔ پلاستیکی', 'پلاستیکي کڅوړې'],
  lunch: ['Lunch', 'نان چاشت', 'د غرمې ډوډۍ'],
  fuel: ['Generator fuel', 'تیل جنراتور', 'د جنراتور تېل'],
  power: ['Electricity bill', 'بل برق', 'د برېښنا بل'],
  rent: ['Shop rent', 'کرایهٔ دکان', 'د دوکان کرایه'],
  wage: ["Shop helper's wage", 'معاش کارگر دکان', 'د دوکان د کارګر معاش'],
  home: ['Taken home', 'به خانه برده شد', 'کور ته یوړل شوې'],
}

/**
 * The line text of each customer repayment, in both shops.
 */
export const repaidText: Texts = ['Paid what they owed', 'قرض خود را پرداخت کرد', 'خپل پور یې ورکړ']
export const paidSupplierText: Texts = ['Paid the wholesaler', 'پول عمده‌فروش پرداخت شد', 'عمده پلورونکي ته پیسې ورکړل شوې']

/**
 * Each customer with periods gets both names: the frozen one with its note for the time up to the
 * mid-year cut, and the open one, which has no note, for everything since.
 */
export const periodTexts = {
  frozenName: ['Until Eid', 'تا عید', 'تر اختره'] as Texts,
  frozenNote: ['Mid-year settlement', 'تصفیهٔ نیمهٔ سال', 'د کال د نیمایي تصفیه'] as Texts,
  openName: ['Open book', 'دفتر باز', 'پرانیستې کتابچه'] as Texts,
}

/**
 * One row feeds two things: the item record, and the odds and prices of shop 1's sales. Optional
 * fields are left out when they don't apply, and the marks `noTax` and `several` can only be true
 * or missing.
 */
type ItemRow = {
  /**
   * Other rows name this code in `companions`, and the TG code gets special weight in the last
   * week, so renaming a code means searching for it in both places.
   */
  code: string
  name: Texts
  /**
   * Price for one unit, multiplied by the quantity on a sale line. The history's amounts come from
   * it, so a new price also shifts cash, debts and restocks.
   */
  price: number
  cost: number
  unit: Texts
  barcode?: string
  /**
   * The count today and the level that marks it as low. The numbers are fixed and are not reduced
   * by the demo's sales; a phone card with 8 in stock and a level of 10 starts out already low.
   */
  stock?: readonly [stock: number, low: number]
  /**
   * Puts `none` as the tax rate on the item record.
   */
  noTax?: true
  /**
   * Relative, not a percentage: a weight of 6 out of 92.3 is picked about 6.5% of the time.
   * Changing one weight changes the odds of all rows and the total given below.
   */
  weight: number
  /**
   * Codes of items likely to be bought along with this one; one of them is picked with equal
   * chance. Listing a code twice would double its chance.
   */
  companions?: readonly string[]
  several?: true
}

const bag: Texts = ['bag', 'خریطه', 'کڅوړه']
/**
 * Reads the same as `bag` in English, but Dari and Pashto use another word for the large sacks, so
 * the two can't be merged.
 */
const sack: Texts = ['bag', 'بوری', 'بوجۍ']
const bottle: Texts = ['bottle', 'بوتل', 'بوتل']
const kg: Texts = ['kg', 'کیلو', 'کیلو']
const packet: Texts = ['packet', 'پاکت', 'پاکټ']
const piece: Texts = ['piece', 'دانه', 'دانه']
const tin: Texts = ['tin', 'قطی', 'ډبه']
const tray: Texts = ['tray', 'کارتن', 'کارټن']
const card: Texts = ['card', 'کارت', 'کارټ']

/** Shop 1's items, in order; the weights add up to 92.3. */
export const itemRows: readonly ItemRow[] = [
  { code: 'R5', name: ['Rice 5 kg', 'برنج ۵ کیلو', 'وریجې ۵ کیلو'], price: 650, cost: 560, unit: bag, barcode: '6262104500112', stock: [14, 5], weight: 6, companions: ['OIL1', 'CP1'] },
  { code: 'R25', name: ['Rice 25 kg', 'برنج ۲۵ کیلو', 'وریجې ۲۵ کیلو'], price: 3100, cost: 2750, unit: sack, barcode: '6262104500280', stock: [6, 3], weight: 1.5, companions: ['OIL5'] },
  { code: 'OIL5', name: ['Cooking oil 5 L', 'روغن خوراکی ۵ لیتر', 'د پخلي غوړي ۵ لیتره'], price: 780, cost: 700, unit: bottle, barcode: '8961002300517', stock: [16, 4], weight: 3 },
  { code: 'OIL1', name: ['Cooking oil 1 L', 'روغن خوراکی ۱ لیتر', 'د پخلي غوړي ۱ لیتر'], price: 170, cost: 150, unit: bottle, barcode: '8961002300135', stock: [7, 6], weight: 5 },
  { code: 'S1', name: ['Sugar 1 kg', 'بوره ۱ کیلو', 'بوره ۱ کیلو'], price: 75, cost: 66, unit: kg, weight: 7, several: true },
  { code: 'TG', name: ['Green tea 450 g', 'چای سبز ۴۵۰ گرام', 'شنه چای ۴۵۰ ګرامه'], price: 230, cost: 195, unit: packet, barcode: '6291045004571', stock: [30, 5], weight: 6, companions: ['S1'] },
  { code: 'TB', name: ['Black tea 450 g', 'چای سیاه ۴۵۰ گرام', 'تور چای ۴۵۰ ګرامه'], price: 250, cost: 215, unit: packet, barcode: '6291045004649', stock: [6, 5], weight: 4, companions: ['S1'] },
  { code: 'F1', name: ['Flour 1 kg', 'آرد ۱ کیلو', 'اوړه ۱ کیلو'], price: 45, cost: 40, unit: kg, weight: 5, companions: ['SALT', 'OIL1'], several: true },
  { code: 'F50', name: ['Flour 50 kg bag', 'آرد، بوری ۵۰ کیلویی', 'د اوړو بوجۍ ۵۰ کیلو'], price: 2100, cost: 1900, unit: sack, stock: [4, 2], weight: 0.8, companions: ['OIL5'] },
  { code: 'SALT', name: ['Salt 1 kg', 'نمک ۱ کیلو', 'مالګه ۱ کیلو'], price: 20, cost: 15, unit: packet, barcode: '6263001000156', weight: 3, several: true },
  { code: 'SP', name: ['Soap', 'صابون', 'صابون'], price: 40, cost: 32, unit: piece, barcode: '8690123400164', stock: [36, 12], weight: 5, several: true },
  { code: 'WP1', name: ['Washing powder 1 kg', 'پودر کالاشویی ۱ کیلو', 'د جامو مینځلو پوډر ۱ کیلو'], price: 180, cost: 155, unit: packet, barcode: '8690123400232', stock: [10, 4], weight: 3 },
  { code: 'SH', name: ['Shampoo 400 ml', 'شامپو ۴۰۰ میلی‌لیتر', 'شامپو ۴۰۰ ملي لیتره'], price: 160, cost: 130, unit: bottle, barcode: '8690123400300', weight: 2, companions: ['SP'] },
  { code: 'TP', name: ['Toothpaste', 'خمیر دندان', 'د غاښونو کریم'], price: 85, cost: 70, unit: piece, barcode: '8962001100177', weight: 2 },
  { code: 'M10', name: ['Matches, 10 boxes', 'گوگرد، ۱۰ قطی', 'اور لګیت، ۱۰ ډبې'], price: 15, cost: 11, unit: packet, barcode: '8962001100245', weight: 3, several: true },
  { code: 'CP1', name: ['Chickpeas 1 kg', 'نخود ۱ کیلو', 'نخود ۱ کیلو'], price: 120, cost: 100, unit: kg, weight: 2.5, companions: ['L1'] },
  { code: 'L1', name: ['Red lentils 1 kg', 'دال سرخ ۱ کیلو', 'سره دال ۱ کیلو'], price: 110, cost: 95, unit: kg, weight: 2.5 },
  { code: 'MP', name: ['Milk powder 900 g', 'شیر خشک ۹۰۰ گرام', 'وچې شیدې ۹۰۰ ګرامه'], price: 640, cost: 575, unit: tin, barcode: '4870100900182', stock: [5, 3], weight: 1.5 },
  { code: 'EGG', name: ['Eggs, 30', 'تخم مرغ، ۳۰ دانه', 'هګۍ، ۳۰ دانې'], price: 330, cost: 300, unit: tray, stock: [12, 3], weight: 4, companions: ['F1', 'OIL1'] },
  { code: 'W15', name: ['Water 1.5 L', 'آب ۱٫۵ لیتر', 'اوبه ۱٫۵ لیتره'], price: 25, cost: 18, unit: bottle, barcode: '6264001500165', stock: [48, 12], weight: 6, several: true },
  { code: 'COLA', name: ['Cola 1.5 L', 'کوکا ۱٫۵ لیتر', 'کوکا ۱٫۵ لیتره'], price: 65, cost: 52, unit: bottle, barcode: '6292001500199', stock: [30, 6], weight: 4, companions: ['BIS'], several: true },
  { code: 'BIS', name: ['Biscuits', 'بیسکویت', 'بسکټ'], price: 20, cost: 15, unit: packet, barcode: '8963001000146', weight: 6, several: true },
  { code: 'ROS100', name: ['Roshan card 100', 'کارت روشن ۱۰۰', 'د روشن کارټ ۱۰۰'], price: 100, cost: 97, unit: card, stock: [25, 10], noTax: true, weight: 4 },
  { code: 'AW100', name: ['AWCC card 100', 'کارت افغان بیسیم ۱۰۰', 'د افغان بېسیم کارټ ۱۰۰'], price: 100, cost: 97, unit: card, stock: [8, 10], noTax: true, weight: 2.5 },
  { code: 'BAT', name: ['Batteries AA, 2', 'باتری قلمی، ۲ دانه', 'قلمي بیټرۍ، ۲ دانې'], price: 50, cost: 38, unit: packet, barcode: '4607002000128', weight: 1.5 },
  { code: 'CAN', name: ['Candles', 'شمع', 'شمع'], price: 30, cost: 22, unit: packet, weight: 1.5, several: true },
]

/** Shop 2's products, sold by quantity without item records. */
export const shop2Products: readonly { name: Texts; price: number }[] = [
  { name: ['Soda, carton', 'نوشابه، کارتن', 'سوډا، کارټن'], price: 480 },
  { name: ['Washing powder, sack', 'پودر کالاشویی، بوری', 'د جامو مینځلو پوډر، بوجۍ'], price: 1900 },
  { name: ['Noodles, case', 'نودل، کارتن', 'نوډلز، کارټن'], price: 1100 },
  { name: ['Tea chest', 'صندوق چای', 'د چایو صندوق'], price: 3500 },
  { name: ['Plastic bags, bale', 'خریطهٔ پلاستیکی، بندل', 'پلاستیکي کڅوړې، بنډل'], price: 900 },
  { name: ['Water, crate', 'آب، کارتن', 'اوبه، کارټن'], price: 280 },
]

/**
 * `daysAhead` counts from the start of today in UTC; a negative number puts the due day in the
 * past, as on the finished rows.
 */
type TodoRow = { title: Texts; daysAhead: number; done: boolean }

/**
 * Takes the names from the customer list on each call, so the titles keep matching the people in
 * the entries when a name changes.
 */
export function todoRows(): readonly TodoRow[] {
  const late = shop1Customers[latePayerIndex]
  // The sixth customer, again counted from 0. The title asks about "her" payment, so a woman
  // should stay in this place.
  const sixth = shop1Customers[5]
  // Keeps only the part before the first space in either script, so a name of three words gives
  // just its first word. The Pashto titles use the Dari-script form too.
  const first = (name: Name) => [name[0].split(' ')[0], name[1].split(' ')[0]] as const
  const [lateEn, lateFa] = first(late)
  const [sixthEn, sixthFa] = first(sixth)
  // The order sets the ids, `t-demo-1` and up, and the order in which open to-dos draw their
  // assignees. Open rows run from 1 to 6 days ahead.
  return [
    {
      title: [`Call ${lateEn} about what he owes`, `به ${lateFa} دربارهٔ قرضش زنگ بزنید`, `${lateFa} ته د هغه د پور په اړه زنګ ووهئ`],
      daysAhead: 1,
      done: false,
    },
    {
      title: [
        `Order cooking oil from ${supplier[0]}`,
        `روغن خوراکی را از ${supplier[1]} فرمایش بدهید`,
        'د رحمت‌الله له عمده پلورنځي څخه د پخلي غوړي فرمایش ورکړئ',
      ],
      daysAhead: 2,
      done: false,
    },
    { title: ['Count the storeroom', 'اجناس گدام را بشمارید', 'د ګودام توکي وشمېرئ'], daysAhead: 3, done: false },
    { title: ['Check the rice stock', 'موجودی برنج را بررسی کنید', 'د وریجو موجودي وګورئ'], daysAhead: 4, done: false },
    {
      title: ['Pay the electricity bill before Friday', 'بل برق را پیش از جمعه پرداخت کنید', 'د برېښنا بل تر جمعې مخکې ورکړئ'],
      daysAhead: 5,
      done: false,
    },
    {
      title: [`Ask ${sixthEn} about her payment`, `از ${sixthFa} دربارهٔ پرداختش بپرسید`, `له ${sixthFa} څخه د هغې د تادیې پوښتنه وکړئ`],
      daysAhead: 6,
      done: false,
    },
    { title: ['Write up the new supplier bill', 'بل جدید عمده‌فروش را ثبت کنید', 'د عمده پلورونکي نوی بل ثبت کړئ'], daysAhead: -2, done: true },
    { title: ['Clean the storeroom shelf', 'قفسهٔ گدام را پاک کنید', 'د ګودام المارۍ پاکه کړئ'], daysAhead: -5, done: true },
  ]
}

/**
 * Mixes two uses: `setAside`, `generatorRepair` and `goodWeek` describe single moves within a
 * saving, while the others are names of holdings. `shelves` and `reserve` belong to shop 2, the
 * remaining names to shop 1.
 */
export const holdingTexts = {
  fridge: ['Shop fridge', 'یخچال دکان', 'د دوکان یخچال'] as Texts,
  scale: ['Digital scale', 'ترازوی دیجیتل', 'ډیجیټل تله'] as Texts,
  emergency: ['Emergency cash', 'پول روز مبادا', 'د سختې ورځې پیسې'] as Texts,
  setAside: ['Set aside', 'کنار گذاشته شد', 'څنګ ته کېښودل شوې'] as Texts,
  generatorRepair: ['Generator repair', 'ترمیم جنراتور', 'د جنراتور جوړول'] as Texts,
  eid: ['Eid savings', 'پس‌انداز عید', 'د اختر سپما'] as Texts,
  goodWeek: ['Good week', 'هفتهٔ خوب', 'ښه اونۍ'] as Texts,
  shelves: ['Warehouse shelves', 'قفسه‌های گدام', 'د ګودام المارۍ'] as Texts,
  reserve: ['Business reserve', 'پس‌انداز کاروبار', 'د کاروبار سپما'] as Texts,
}
