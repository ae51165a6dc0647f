// The built-in catalogue of what a tailor measures and asks. Its ids are stored in books
// (setups and order pieces), so they never change; the texts may.

/** A text in English, Dari and Pashto, in that order. */
export type TextTriple = readonly [en: string, fa: string, ps: string]

/**
 * The value does not carry its own id, which is its key in measureCatalogue, so pass the id along
 * wherever it is needed later. Both texts keep the TextTriple order: name[1] and hint[1] are the
 * Dari ones.
 */
export type CatalogueMeasure = { readonly name: TextTriple; readonly hint: TextTriple }
/**
 * A question is reached by its key in styleCatalogue, like a measure in its own record. The two
 * records are separate namespaces: collar, cuff, hem and paincha are each both a measure and a
 * question, so an id alone does not say which is meant.
 */
export type CatalogueQuestion = {
  readonly name: TextTriple
  /**
   * Present and true when several answers may be picked together, absent when there is just one
   * choice. The type does not admit false, so test it for truth and don't look for the key's value
   * false.
   */
  readonly multi?: true
  /**
   * An array of pairs, which keeps the answers in a fixed order. An answer id is unique only
   * within its question: round belongs to collar, placket, cuff and hem with different texts, so
   * it must be looked up together with the question's id.
   */
  readonly options: readonly (readonly [id: string, name: TextTriple])[]
}
/**
 * Every garment's group must be one of these, which the compiler checks. A new group needs an
 * entry here and one in garmentGroups; without the second, its garments would belong to a group
 * that has no name.
 */
export type GarmentGroupId = 'men' | 'women' | 'children'
export type GarmentGroup = { readonly id: GarmentGroupId; readonly name: TextTriple }
/**
 * Names the drawing of a part, not a garment. Some words serve as both, such as coat and shirt,
 * but the two sets differ: the shape longcoat is written in small letters, while the garment id is
 * longCoat, and sherwani and abaya use that shape as well.
 */
export type ShapeId = 'kameez' | 'kameezW' | 'shalwar' | 'trousers' | 'waistcoat' | 'coat' | 'shirt' | 'blouse' | 'skirt' | 'longcoat' | 'frock'
/**
 * One piece of clothing within a garment. The ids in measures and extra are plain strings, so the
 * compiler accepts a misspelt one; the catalogue test is what catches it. The extra list holds the
 * further measures, which that test calls hidden extras, and it may be missing, so read it with an
 * empty list as the fallback.
 */
export type GarmentPart = { readonly shape: ShapeId; readonly measures: readonly string[]; readonly extra?: readonly string[] }
/**
 * A garment names its measures and questions by id and holds no texts of theirs. Changing a text
 * in the tables above therefore changes it for each garment that names the entry.
 */
export type CatalogueGarment = {
  readonly id: string
  readonly name: TextTriple
  /**
   * The garment points to its group by id; the group does not list its garments. To fill a group,
   * filter the catalogue by this field, which keeps the garments in catalogue order.
   */
  readonly group: GarmentGroupId
  /**
   * Has one or two entries and must not be empty: the settings page takes the icon from
   * parts[0].shape without checking. The first part is thus the one that stands for the garment,
   * as the coat does for suit.
   */
  readonly parts: readonly GarmentPart[]
  /**
   * Ids of questions in styleCatalogue, in order and without repeats. They belong to the garment
   * as a whole and not to a part, so a garment with two parts has one joined list.
   */
  readonly styles: readonly string[]
}

/** The text of a triple for a language code; English for any code but fa and ps. */
export function pickLang(triple: TextTriple, lang: string): string {
  // The code must match exactly. 'fa' gives index 1 and 'ps' index 2; an empty code, 'de' or a
  // longer form such as 'fa-AF' ends at index 0, the English text. There is no failure case, so
  // callers need no fallback of their own.
  return lang === 'fa' ? triple[1] : lang === 'ps' ? triple[2] : triple[0]
}

/**
 * A flat row of seven strings: the id, three names, then three hints. Since all are strings, the
 * compiler notices a missing cell but not two swapped ones. The catalogue test catches a swap with
 * English by its script, and one between Dari and Pashto only when a letter special to one of them
 * gives it away.
 */
type MeasureRow = readonly [id: string, en: string, fa: string, ps: string, hintEn: string, hintFa: string, hintPs: string]

/**
 * Shared by hip, tHip and skHip, so an edit changes the hint of all three. It is spread into the
 * end of a row, and as const is needed for that: it fixes the length at three, where a plain
 * string array could not fill the three hint cells of a MeasureRow.
 */
const HIP_HINT = ['Around the widest part below the waist', 'دور پهن‌ترین جای زیر کمر', 'له ملا لاندې د تر ټولو پلنې برخې شاوخوا'] as const
/**
 * Shared by paincha and tBottom in the same way. The two measures keep their own names and ids,
 * and just the explanation is common to them.
 */
const ANKLE_HINT = ['How wide it is at the ankle', 'نزد بجلک پا چقدر پهن است', 'د بجلکي سره څومره پلن دی'] as const

/**
 * The source of measureCatalogue, one row for each measure. Similar measures of different parts
 * have separate ids, such as waist, sWaist, tWaist and skWaist. That lets one garment hold several
 * of them: sizes on an order piece are kept under the measure id, so two parts sharing an id would
 * share one size. A row that no garment names fails the catalogue test, so add a row together with
 * its use.
 */
const measureRows: readonly MeasureRow[] = [
  ['len', 'Length', 'قد', 'اوږدوالی', 'From the top of the shoulder down to the hem', 'از سر شانه تا پایین دامن', 'د اوږې له سره تر لمن پورې'],
  ['shoulder', 'Shoulder', 'شانه', 'اوږه', 'Across the back, shoulder to shoulder', 'از پشت، از یک شانه تا شانهٔ دیگر', 'له شا نه، له یوې اوږې تر بلې اوږې'],
  ['sleeve', 'Sleeve', 'آستین', 'لستوڼی', 'From the shoulder down to the wrist', 'از شانه تا بند دست', 'له اوږې تر مړوند پورې'],
  ['collar', 'Collar', 'یخن', 'یخن', 'Around the neck', 'دور گردن', 'د غاړې شاوخوا'],
  ['chest', 'Chest', 'سینه', 'سینه', 'Around the chest, under the arms', 'دور سینه، زیر بغل', 'د سینې شاوخوا، تر تخرګ لاندې'],
  ['waist', 'Waist', 'کمر', 'ملا', 'Around the belly', 'دور شکم', 'د خېټې شاوخوا'],
  ['hip', 'Hip', 'باسن', 'کوناټي', ...HIP_HINT],
  ['hem', 'Hem (daman)', 'دامن', 'لمن', 'How wide the bottom is', 'پایین کالا چقدر پهن است', 'لاندېنۍ برخه څومره پلنه ده'],
  ['cuff', 'Cuff', 'سر آستین', 'د لستوڼي سر', 'Around the wrist', 'دور بند دست', 'د مړوند شاوخوا'],
  ['armhole', 'Armhole', 'بغل', 'تخرګ', 'Around the arm where it meets the shoulder', 'دور بازو، جایی که به شانه وصل می‌شود', 'د مټ شاوخوا، هلته چې له اوږې سره نښلي'],
  ['bicep', 'Upper arm', 'بازو', 'مټ', 'Around the widest part of the arm', 'دور پهن‌ترین جای بازو', 'د مټ د تر ټولو پلنې برخې شاوخوا'],
  ['frontNeck', 'Front neck', 'گریبان پیش', 'مخکینی ګرېوان', 'How deep the front opening goes', 'چاک پیش تا کجا پایین می‌رود', 'مخکینی چاک څومره ژور ځي'],
  ['backNeck', 'Back neck', 'گریبان پشت', 'شاتنی ګرېوان', 'How deep the back opening goes', 'چاک پشت تا کجا پایین می‌رود', 'شاتنی چاک څومره ژور ځي'],
  ['backWidth', 'Back width', 'پهنای پشت', 'د شا پلنوالی', 'Across the back, armpit to armpit', 'از پشت، از یک بغل تا بغل دیگر', 'له شا نه، له یوه تخرګه تر بل تخرګه'],
  ['upperBust', 'Upper chest', 'بالای سینه', 'پورتنۍ سینه', 'Around the chest, above the bust', 'دور سینه، بالاتر از برآمدگی سینه', 'د سینې شاوخوا، د سینې له پوکي پورته'],
  ['underBust', 'Under bust', 'زیر سینه', 'لاندېنۍ سینه', 'Around the body just under the bust', 'دور بدن، درست زیر سینه', 'د بدن شاوخوا، سمدستي د سینې لاندې'],
  ['bustPoint', 'Bust point', 'نوک سینه', 'د سینې سر', 'From the shoulder down to the bust point', 'از شانه تا نوک سینه', 'له اوږې تر د سینې سر پورې'],
  ['waistLen', 'Shoulder to waist', 'شانه تا کمر', 'اوږه تر ملا', 'From the shoulder down to the waist', 'از شانه تا کمر', 'له اوږې تر ملا پورې'],
  ['sLen', 'Shalwar length', 'قد تنبان', 'د پرتوګ اوږدوالی', 'From the waist down to the ankle', 'از کمر تا بجلک پا', 'له ملا تر بجلکي پورې'],
  ['sWaist', 'Shalwar waist', 'کمر تنبان', 'د پرتوګ ملا', 'Around the waist, where it is tied', 'دور کمر، جایی که بسته می‌شود', 'د ملا شاوخوا، هلته چې تړل کېږي'],
  ['sGhera', 'Shalwar width', 'گهیر تنبان', 'د پرتوګ ګېر', 'How wide the shalwar is around', 'تنبان دورادور چقدر پهن است', 'پرتوګ شاوخوا څومره پلن دی'],
  ['paincha', 'Paincha (bottom)', 'پاچه', 'پایڅه', ...ANKLE_HINT],
  ['tLen', 'Trouser length', 'قد پتلون', 'د پتلون اوږدوالی', 'From the waist down to the ankle, on the outside', 'از کمر تا بجلک پا، از طرف بیرون', 'له ملا تر بجلکي پورې، له بهر لوري'],
  ['tWaist', 'Trouser waist', 'کمر پتلون', 'د پتلون ملا', 'Around the waist, where the trousers sit', 'دور کمر، جایی که پتلون می‌نشیند', 'د ملا شاوخوا، هلته چې پتلون کېني'],
  ['tHip', 'Trouser hip', 'باسن پتلون', 'د پتلون کوناټي', ...HIP_HINT],
  ['thigh', 'Thigh', 'ران', 'ورون', 'Around the top of the leg', 'دور بالای پا', 'د پښې د پورتنۍ برخې شاوخوا'],
  ['knee', 'Knee', 'زانو', 'زنګون', 'Around the knee', 'دور زانو', 'د زنګون شاوخوا'],
  ['tBottom', 'Bottom', 'دم پاچه', 'د پایڅې خوله', ...ANKLE_HINT],
  ['inseam', 'Inside leg', 'قد داخل پا', 'د پښې دننه اوږدوالی', 'From the crotch down to the ankle', 'از خشتک تا بجلک پا', 'له خښتکه تر بجلکي پورې'],
  ['rise', 'Rise', 'بلندی خشتک', 'د خښتک لوړوالی', 'From the waist down to the crotch', 'از کمر تا خشتک', 'له ملا تر خښتکه پورې'],
  ['skLen', 'Skirt length', 'قد دامن', 'د لمن اوږدوالی', 'From the waist down to the hem', 'از کمر تا پایین دامن', 'له ملا تر لمن پورې'],
  ['skWaist', 'Skirt waist', 'کمر دامن', 'د لمن ملا', 'Around the waist', 'دور کمر', 'د ملا شاوخوا'],
  ['skHip', 'Skirt hip', 'باسن دامن', 'د لمن کوناټي', ...HIP_HINT],
]

/**
 * Turns the flat rows into a record by id. The row for len becomes the key len with name
 * ['Length', 'قد', 'اوږدوالی'] and its three hints in hint. If two rows had the same id, the later
 * would silently replace the earlier, and the count of 33 in the test would drop. The freeze
 * covers the record's own keys but not the objects inside, which just the readonly types protect.
 * Being a plain object, it also inherits names like toString; use catalogueMeasure for an id from
 * stored data.
 */
export const measureCatalogue: Readonly<Record<string, CatalogueMeasure>> = Object.freeze(
  Object.fromEntries(measureRows.map(([id, en, fa, ps, hen, hfa, hps]): [string, CatalogueMeasure] => [id, { name: [en, fa, ps], hint: [hen, hfa, hps] }])),
)

/**
 * The writing form of an answer, flat to keep the table short. It is not the form the rest of the
 * code sees: styleCatalogue gathers the three texts into one triple behind the id.
 */
type OptionRow = readonly [id: string, en: string, fa: string, ps: string]
/**
 * The flag comes last and is left out for a question with a single choice, so in the table a
 * closing true after the answers is the one sign that several may be picked. The names are already
 * a triple here, unlike the answers, so that the shared constants below can be used.
 */
type QuestionRow = readonly [id: string, names: TextTriple, options: readonly OptionRow[], multi?: true]

/**
 * The names from here to BACK are each used by more than one question, and an edit reaches all of
 * them. This one serves six, among them coatPockets and trouserPockets, which suit asks together.
 * The same heading then appears twice in one garment, so tell questions apart by id and not by
 * name.
 */
const POCKETS: TextTriple = ['Pockets', 'جیب‌ها', 'جېبونه']
/**
 * Used by buttons, coatButtons and wcButtons. The answers differ in kind: buttons asks for the
 * sort of button, while the other two mostly ask how many.
 */
const BUTTONS: TextTriple = ['Buttons', 'تکمه‌ها', 'تڼۍ']
/**
 * Used by sleeveLen, sleevesW, blouseSleeves and longSleeves, each with its own answers. An answer
 * such as half exists in sleeveLen alone, so stored answers can't be carried from one of these
 * questions to another.
 */
const SLEEVES: TextTriple = ['Sleeves', 'آستین‌ها', 'لستوڼي']
/**
 * Used by collar, shirtCollar and longCollar. The measure collar has the same three texts in its
 * own row, so a change of wording here does not reach it.
 */
const COLLAR: TextTriple = ['Collar', 'یخن', 'یخن']
/**
 * Used by cuff and shirtCuff. As with the collar, the measure of that name repeats the texts
 * separately.
 */
const CUFF: TextTriple = ['Cuff', 'سر آستین', 'د لستوڼي سر']
/**
 * Used by trouserFront, shirtPlacket and longFront.
 */
const FRONT: TextTriple = ['Front', 'پیش', 'مخ']
/**
 * Used by extrasW, longExtras and skirtExtras, all of them multi-choice.
 */
const EXTRAS: TextTriple = ['Extras', 'اضافه‌ها', 'اضافي شیان']
/**
 * Used by waistband and trouserWaist. Both offer an answer elastic, but under different question
 * ids, so they remain two separate choices.
 */
const WAISTBAND: TextTriple = ['Waistband', 'کمربند', 'د ملا پټۍ']
/**
 * Used by bottomW, where it asks which lower garment is made, and by trouserBottom, where it asks
 * how the leg ends.
 */
const BOTTOM: TextTriple = ['Bottom', 'پایین', 'لاندې']
/**
 * Used by wcBack and backPleat.
 */
const BACK: TextTriple = ['Back', 'پشت', 'شا']

/**
 * The source of styleCatalogue: 58 questions with two to eight answers each. A question that looks
 * alike on two garments may still be two rows, because the answers differ: pockets is
 * multi-choice, while shirtPockets is a single choice and so needs an answer none. In a
 * multi-choice question, picking nothing already says that. When a row is added, a garment must
 * name it, and the counts in the catalogue test have to change with it.
 */
const questionRows: readonly QuestionRow[] = [
  ['collar', COLLAR, [
    ['ban', 'Ban (band)', 'بن (یخن ایستاده)', 'بن (ولاړ یخن)'], ['shirt', 'Shirt collar', 'یخن پیراهنی', 'د شرټ یخن'], ['french', 'French collar', 'یخن فرانسوی', 'فرانسوي یخن'],
    ['halfBan', 'Half ban', 'نیم بن', 'نیم بن'], ['round', 'Round neck', 'یخن گرد', 'ګرد یخن'], ['v', 'V neck', 'یخن هفت', 'د V په بڼه یخن'],
  ]],
  ['placket', ['Front opening (patti)', 'چاک پیش (پتی)', 'مخکینی چاک (پټۍ)'], [
    ['plain', 'Plain', 'ساده', 'ساده'], ['hidden', 'Hidden buttons', 'تکمه‌های پنهان', 'پټې تڼۍ'], ['round', 'Round patti', 'پتی گرد', 'ګرده پټۍ'],
    ['side', 'Side opening', 'چاک پهلو', 'د څنګ چاک'], ['full', 'Open to the bottom', 'باز تا پایین', 'تر لاندې خلاص'],
  ]],
  ['cuff', CUFF, [
    ['plain', 'No cuff', 'بدون سر آستین', 'بې له کفه'], ['round', 'Round cuff', 'سر آستین گرد', 'ګرد کف'], ['square', 'Square cuff', 'سر آستین چارکنج', 'څلورګوټی کف'],
    ['cut', 'Cut cuff', 'سر آستین کنج‌بریده', 'پرې شوي ګوټونه کف'], ['double', 'Double cuff (links)', 'سر آستین دوتا (دکمه سردست)', 'دوه ګونی کف (کفلینک)'],
  ]],
  ['sleeveLen', SLEEVES, [['full', 'Full', 'دراز', 'اوږده'], ['half', 'Half', 'نیم', 'نیمه']]],
  ['hem', ['Hem (daman)', 'دامن', 'لمن'], [
    ['round', 'Round', 'گرد', 'ګرده'], ['square', 'Square', 'چارکنج', 'څلورګوټې'], ['straight', 'Straight', 'راست', 'سمه'], ['cut', 'Cut corners', 'کنج‌بریده', 'پرې شوي ګوټونه'],
  ]],
  ['slits', ['Side slits (chaak)', 'چاک پهلو', 'د څنګ چاکونه'], [
    ['normal', 'Normal', 'معمولی', 'عادي'], ['short', 'Short', 'کوتاه', 'لنډ'], ['long', 'Long', 'دراز', 'اوږد'], ['none', 'None', 'هیچ', 'هیڅ'],
  ]],
  ['pockets', POCKETS, [
    ['chest', 'Chest pocket', 'جیب سینه', 'د سینې جېب'], ['side1', 'One side pocket', 'یک جیب پهلو', 'د څنګ یو جېب'], ['side2', 'Two side pockets', 'دو جیب پهلو', 'د څنګ دوه جېبونه'],
    ['inside', 'Inside pocket', 'جیب داخلی', 'دننه جېب'], ['phone', 'Phone pocket', 'جیب گوشی', 'د موبایل جېب'], ['shalwar', 'Shalwar pocket', 'جیب تنبان', 'د پرتوګ جېب'],
  ], true],
  ['fit', ['Fit', 'اندازهٔ تن', 'په تن برابر'], [['loose', 'Loose', 'گشاد', 'پراخ'], ['regular', 'Regular', 'معمولی', 'عادي'], ['fitted', 'Fitted', 'چسپ', 'تنګ']]],
  ['stitch', ['Stitching', 'بخیه', 'بخیه'], [
    ['single', 'Single', 'یک‌تا', 'یو ګونی'], ['double', 'Double', 'دوتا', 'دوه ګونی'], ['triple', 'Triple', 'سه‌تا', 'درې ګونی'], ['fancy', 'Design stitching', 'بخیهٔ نقش‌دار', 'ښکلې بخیه'],
  ]],
  ['buttons', BUTTONS, [
    ['normal', 'Normal', 'معمولی', 'عادي'], ['fancy', 'Fancy', 'فانتزی', 'ښکلې'], ['metal', 'Metal', 'فلزی', 'فلزي'],
    ['cloth', 'Cloth-covered', 'روکش تکه', 'په ټوکر پوښلې'], ['press', 'Press studs', 'تکمهٔ کپ', 'ټک تڼۍ'],
  ]],
  ['embroidery', ['Embroidery', 'گلدوزی', 'ګلدوزي'], [
    ['collar', 'Collar', 'یخن', 'یخن'], ['front', 'Front (chest)', 'پیش (سینه)', 'مخ (سینه)'], ['cuffs', 'Cuffs', 'سر آستین‌ها', 'د لستوڼو سرونه'],
    ['daman', 'Hem', 'دامن', 'لمن'], ['full', 'All over', 'سرتاسر', 'ټوله'],
  ], true],
  ['shalwarStyle', ['Shalwar', 'تنبان', 'پرتوګ'], [
    ['shalwar', 'Shalwar (wide)', 'تنبان (گشاد)', 'پرتوګ (پراخ)'], ['trouser', 'Straight trouser', 'پتلونی راست', 'سم پتلون'], ['pajama', 'Pajama', 'پاجامه', 'پاجامه'],
  ]],
  ['waistband', WAISTBAND, [
    ['string', 'Drawstring (nala)', 'ازاربند (نله)', 'ازاربند (نالې)'], ['elastic', 'Elastic', 'کش', 'کش'], ['both', 'Elastic and string', 'کش و ازاربند', 'کش او ازاربند'],
  ]],
  ['paincha', ['Paincha', 'پاچه', 'پایڅه'], [
    ['plain', 'Plain', 'ساده', 'ساده'], ['folded', 'Folded up', 'قات‌شده', 'ورتاو شوې'], ['lace', 'With lace', 'با لیس', 'له لیس سره'], ['slit', 'With slit', 'با چاک', 'له چاک سره'],
  ]],
  ['bottomPockets', POCKETS, [['side', 'Side pocket', 'جیب پهلو', 'د څنګ جېب'], ['zip', 'Zip pocket', 'جیب زیپ‌دار', 'زیپ لرونکی جېب'], ['back', 'Back pocket', 'جیب پشت', 'شاتنی جېب']], true],
  ['neckFront', ['Front neck', 'گریبان پیش', 'مخکینی ګرېوان'], [
    ['round', 'Round', 'گرد', 'ګرد'], ['v', 'V', 'هفت (V)', 'V ډوله'], ['square', 'Square', 'چارکنج', 'څلورګوټی'], ['u', 'U (deep round)', 'U (گرد عمیق)', 'U (ژور ګرد)'],
    ['boat', 'Boat', 'قایقی', 'کښتۍ ډوله'], ['sweetheart', 'Sweetheart', 'قلبی', 'زړه ډوله'], ['keyhole', 'Keyhole', 'سوراخ کلید', 'د کلي سوری'], ['collar', 'With collar', 'با یخن', 'له یخن سره'],
  ]],
  ['neckBack', ['Back neck', 'گریبان پشت', 'شاتنی ګرېوان'], [
    ['round', 'Round', 'گرد', 'ګرد'], ['v', 'V', 'هفت (V)', 'V ډوله'], ['u', 'Deep U', 'U عمیق', 'ژور U'], ['keyhole', 'Keyhole', 'سوراخ کلید', 'د کلي سوری'], ['tie', 'With tie (dori)', 'با بند (دوری)', 'له تړنې سره (ډوري)'],
  ]],
  ['sleevesW', SLEEVES, [
    ['full', 'Full', 'دراز', 'اوږده'], ['threeQ', 'Three quarter', 'سه‌ربع', 'درې پر څلورمه'], ['elbow', 'To the elbow', 'تا آرنج', 'تر څنګله'], ['short', 'Short', 'کوتاه', 'لنډه'],
    ['none', 'No sleeves', 'بی‌آستین', 'بې لستوڼو'], ['bell', 'Bell', 'زنگوله‌ای', 'زنګ ډوله'], ['puff', 'Puff', 'پف‌دار', 'پړسېدلې'],
  ]],
  ['sleeveEndW', ['Sleeve end', 'سر آستین', 'د لستوڼي سر'], [
    ['plain', 'Plain', 'ساده', 'ساده'], ['lace', 'Lace', 'لیس', 'لیس'], ['cuff', 'Cuff', 'کف', 'کف'], ['slit', 'Slit with buttons', 'چاک با تکمه', 'چاک له تڼیو سره'],
  ]],
  ['kameezCut', ['Shirt cut', 'برش پیراهن', 'د کمیس پرې کول'], [
    ['straight', 'Straight', 'راست', 'سم'], ['aline', 'A-line (kalis)', 'A-لاین (کلیس)', 'A-لاین (کلیس)'], ['frock', 'Frock (umbrella)', 'فراک (چتری)', 'فراک (چترۍ)'],
    ['angrakha', 'Angrakha (wrap)', 'انگرکه (پیچیده)', 'انګرکه (تاو شوې)'], ['peplum', 'Peplum', 'پپلوم', 'پپلوم'], ['short', 'Short shirt', 'پیراهن کوتاه', 'لنډ کمیس'],
  ]],
  ['bottomW', BOTTOM, [
    ['shalwar', 'Shalwar', 'تنبان', 'پرتوګ'], ['trouser', 'Straight trouser', 'پتلونی راست', 'سم پتلون'], ['cigarette', 'Narrow (cigarette)', 'تنگ (سگرتی)', 'تنګ (سګرټي)'],
    ['palazzo', 'Palazzo (wide)', 'پلازو (گشاد)', 'پلازو (پراخ)'], ['churidar', 'Churidar', 'چوری‌دار', 'چوړیدار'], ['tulip', 'Tulip shalwar', 'تنبان لاله‌ای', 'د غاټول پرتوګ'],
  ]],
  ['opening', ['Opening', 'باز شدن', 'خلاصېدل'], [
    ['none', 'Pull on', 'از سر پوشیده می‌شود', 'له سره اغوستل کېږي'], ['backZip', 'Zip at the back', 'زیپ در پشت', 'شا ته زیپ'], ['sideZip', 'Zip at the side', 'زیپ در پهلو', 'څنګ ته زیپ'],
    ['frontButtons', 'Buttons in front', 'تکمه در پیش', 'مخ ته تڼۍ'], ['hooks', 'Hooks', 'قلاب', 'کونډې'],
  ]],
  ['extrasW', EXTRAS, [
    ['lining', 'Lining', 'آستر', 'استر'], ['pockets', 'Pockets', 'جیب‌ها', 'جېبونه'], ['piping', 'Piping', 'مغزی', 'مغزي'], ['lace', 'Lace', 'لیس', 'لیس'],
    ['tassels', 'Tassels', 'منگوله', 'ګونډي'], ['embroidery', 'Embroidery', 'گلدوزی', 'ګلدوزي'], ['dupatta', 'Hem the dupatta', 'دوختن لب چادر', 'د پړونې غاړه ګنډل'],
  ], true],
  ['frockSkirt', ['Skirt part', 'بخش دامن', 'د لمن برخه'], [
    ['gathered', 'Gathered', 'چین‌دار', 'چین لرونکې'], ['pleated', 'Pleated', 'پلیسه‌دار', 'پلیسه لرونکې'], ['umbrella', 'Umbrella', 'چتری', 'چترۍ'], ['aline', 'A-line', 'A-لاین', 'A-لاین'], ['straight', 'Straight', 'راست', 'سمه'],
  ]],
  ['blouseSleeves', SLEEVES, [
    ['none', 'No sleeves', 'بی‌آستین', 'بې لستوڼو'], ['cap', 'Cap', 'آستین کوتاه شانه', 'د اوږې لنډ لستوڼی'], ['short', 'Short', 'کوتاه', 'لنډه'],
    ['elbow', 'To the elbow', 'تا آرنج', 'تر څنګله'], ['threeQ', 'Three quarter', 'سه‌ربع', 'درې پر څلورمه'], ['full', 'Full', 'دراز', 'اوږده'],
  ]],
  ['padding', ['Padding', 'لایی', 'ډکول'], [['none', 'None', 'هیچ', 'هیڅ'], ['cups', 'Cups', 'کاپ', 'کپ']]],
  ['coatButtons', BUTTONS, [
    ['one', 'One button', 'یک تکمه', 'یوه تڼۍ'], ['two', 'Two buttons', 'دو تکمه', 'دوه تڼۍ'], ['three', 'Three buttons', 'سه تکمه', 'درې تڼۍ'], ['double', 'Double-breasted', 'دوطرفه', 'دوه اړخیزه'],
  ]],
  ['lapel', ['Lapel', 'یخن برگردان', 'اوښتی یخن'], [
    ['notch', 'Notch', 'شکاف‌دار', 'درز لرونکی'], ['peak', 'Peak', 'نوک‌تیز', 'تېره څوکه'], ['shawl', 'Shawl', 'شالی', 'شالي'], ['band', 'Band (no lapel)', 'ایستاده (بی‌برگردان)', 'ولاړ (بې اوښتي یخن)'],
  ]],
  ['vents', ['Back vent', 'چاک پشت', 'شاتنی چاک'], [['none', 'None', 'هیچ', 'هیڅ'], ['one', 'One in the middle', 'یکی در وسط', 'یو په منځ کې'], ['two', 'Two at the sides', 'دو تا در پهلوها', 'دوه په څنګونو کې']]],
  ['coatPockets', POCKETS, [
    ['flap', 'Flap pockets', 'جیب سرپوش‌دار', 'سرپوښ لرونکي جېبونه'], ['jetted', 'Jetted (no flap)', 'جیب خط‌دار (بی‌سرپوش)', 'کرښه‌يي (بې سرپوښه)'], ['patch', 'Patch pockets', 'جیب رودوز', 'پورته ګنډل شوي جېبونه'],
    ['chest', 'Chest pocket', 'جیب سینه', 'د سینې جېب'], ['ticket', 'Ticket pocket', 'جیب کوچک', 'کوچنی جېب'], ['inside', 'Inside pockets', 'جیب‌های داخلی', 'دننه جېبونه'],
  ], true],
  ['lining', ['Lining', 'آستر', 'استر'], [['full', 'Full', 'کامل', 'بشپړ'], ['half', 'Half', 'نیم', 'نیم'], ['none', 'None', 'هیچ', 'هیڅ']]],
  ['shoulderPads', ['Shoulders', 'شانه‌ها', 'اوږې'], [['natural', 'Natural', 'طبیعی', 'طبیعي'], ['padded', 'Padded', 'لایی‌دار', 'ډکې']]],
  ['sleeveButtons', ['Sleeve buttons', 'تکمهٔ آستین', 'د لستوڼي تڼۍ'], [['none', 'None', 'هیچ', 'هیڅ'], ['three', 'Three', 'سه', 'درې'], ['four', 'Four', 'چهار', 'څلور'], ['working', 'Opening buttons', 'تکمه‌های بازشو', 'خلاصېدونکې تڼۍ']]],
  ['wcNeck', ['Neck', 'گریبان', 'ګرېوان'], [['v', 'V', 'هفت (V)', 'V ډوله'], ['round', 'Round', 'گرد', 'ګرد'], ['ban', 'Ban (band)', 'بن (یخن ایستاده)', 'بن (ولاړ یخن)'], ['shawl', 'Shawl collar', 'یخن شالی', 'شالي یخن']]],
  ['wcFront', ['Front bottom', 'پایین پیش', 'د مخ لاندې'], [['straight', 'Straight', 'راست', 'سم'], ['round', 'Round', 'گرد', 'ګرد'], ['pointed', 'Pointed', 'نوک‌دار', 'څوکه لرونکی']]],
  ['wcButtons', BUTTONS, [['five', 'Five', 'پنج', 'پنځه'], ['six', 'Six', 'شش', 'شپږ'], ['seven', 'Seven', 'هفت', 'اووه'], ['hidden', 'Hidden', 'پنهان', 'پټې']]],
  ['wcPockets', POCKETS, [['chest', 'Chest pocket', 'جیب سینه', 'د سینې جېب'], ['side', 'Two side pockets', 'دو جیب پهلو', 'د څنګ دوه جېبونه'], ['inside', 'Inside pocket', 'جیب داخلی', 'دننه جېب']], true],
  ['wcBack', BACK, [['same', 'Same cloth', 'همان تکه', 'هماغه ټوکر'], ['lining', 'Lining cloth', 'تکهٔ آستر', 'د استر ټوکر'], ['belt', 'With a back belt', 'با کمربند پشت', 'له شاتنۍ پټۍ سره']]],
  ['trouserFront', FRONT, [['flat', 'Flat', 'ساده', 'ساده'], ['onePleat', 'One pleat', 'یک پلیسه', 'یوه پلیسه'], ['twoPleats', 'Two pleats', 'دو پلیسه', 'دوه پلیسې']]],
  ['trouserPockets', POCKETS, [
    ['slant', 'Slanted side', 'پهلوی کج', 'کوږ څنګ'], ['straight', 'Straight side', 'پهلوی راست', 'سم څنګ'], ['back1', 'One back pocket', 'یک جیب پشت', 'یو شاتنی جېب'],
    ['back2', 'Two back pockets', 'دو جیب پشت', 'دوه شاتني جېبونه'], ['coin', 'Coin pocket', 'جیب سکه', 'د سکو جېب'], ['cargo', 'Cargo pockets', 'جیب‌های بزرگ پهلو', 'د څنګ لوی جېبونه'],
  ], true],
  ['trouserWaist', WAISTBAND, [['loops', 'Belt loops', 'جای کمربند', 'د کمربند ځای'], ['adjusters', 'Side adjusters', 'تنظیم پهلو', 'د څنګ برابروونکي'], ['elastic', 'Elastic', 'کش', 'کش']]],
  ['trouserBottom', BOTTOM, [['plain', 'Plain', 'ساده', 'ساده'], ['turnup', 'Turn-up', 'قات‌شده', 'ورتاو شوی']]],
  ['fly', ['Fly', 'دهن پتلون', 'د پتلون خوله'], [['zip', 'Zip', 'زیپ', 'زیپ'], ['buttons', 'Buttons', 'تکمه', 'تڼۍ']]],
  ['shirtCollar', COLLAR, [
    ['regular', 'Regular', 'معمولی', 'عادي'], ['buttonDown', 'Button-down', 'تکمه‌دار', 'تڼۍ لرونکی'], ['cutaway', 'Wide spread', 'باز', 'پراخ'],
    ['band', 'Band (no collar)', 'ایستاده (بی‌یخن)', 'ولاړ (بې یخنه)'], ['wing', 'Wing', 'بالی', 'وزر ډوله'],
  ]],
  ['shirtCuff', CUFF, [
    ['oneButton', 'One button', 'یک تکمه', 'یوه تڼۍ'], ['twoButtons', 'Two buttons', 'دو تکمه', 'دوه تڼۍ'], ['french', 'French (links)', 'فرانسوی (دکمه سردست)', 'فرانسوي (کفلینک)'],
    ['round', 'Round', 'گرد', 'ګرد'], ['square', 'Square', 'چارکنج', 'څلورګوټی'],
  ]],
  ['shirtPlacket', FRONT, [['regular', 'Regular', 'معمولی', 'عادي'], ['hidden', 'Hidden buttons', 'تکمه‌های پنهان', 'پټې تڼۍ'], ['plain', 'No strip (French)', 'بی‌پتی (فرانسوی)', 'بې پټۍ (فرانسوي)']]],
  ['shirtPockets', POCKETS, [['none', 'None', 'هیچ', 'هیڅ'], ['one', 'One', 'یکی', 'یو'], ['two', 'Two', 'دو تا', 'دوه'], ['flap', 'With flap', 'با سرپوش', 'له سرپوښ سره']]],
  ['backPleat', BACK, [['none', 'Plain', 'ساده', 'ساده'], ['box', 'Box pleat', 'پلیسهٔ جعبه‌ای', 'صندوقي پلیسه'], ['side', 'Side pleats', 'پلیسه‌های پهلو', 'د څنګ پلیسې'], ['darts', 'Darts', 'پنس', 'پنس']]],
  ['shirtHem', ['Hem', 'دامن', 'لمن'], [['curved', 'Curved', 'خمیده', 'کږه'], ['straight', 'Straight', 'راست', 'سمه']]],
  ['longCollar', COLLAR, [['ban', 'Ban (band)', 'بن (یخن ایستاده)', 'بن (ولاړ یخن)'], ['shawl', 'Shawl', 'شالی', 'شالي'], ['open', 'Open front', 'پیش باز', 'خلاص مخ'], ['round', 'Round', 'گرد', 'ګرد']]],
  ['longFront', FRONT, [
    ['buttons', 'Buttons', 'تکمه', 'تڼۍ'], ['hidden', 'Hidden buttons', 'تکمه‌های پنهان', 'پټې تڼۍ'], ['open', 'Open', 'باز', 'خلاص'],
    ['tie', 'Tie', 'بند', 'تړنه'], ['zip', 'Zip', 'زیپ', 'زیپ'], ['press', 'Press studs', 'تکمهٔ کپ', 'ټک تڼۍ'],
  ]],
  ['longCut', ['Cut', 'برش', 'پرې کول'], [['straight', 'Straight', 'راست', 'سم'], ['flared', 'Flared', 'گشاد پایین', 'لاندې پراخ'], ['wrap', 'Wrap', 'پیچیده', 'تاو شوی']]],
  ['longSleeves', SLEEVES, [
    ['straight', 'Straight', 'راست', 'سم'], ['wide', 'Wide (bell)', 'گشاد (زنگوله‌ای)', 'پراخ (زنګ ډوله)'], ['cuffed', 'With cuff', 'با کف', 'له کف سره'], ['butterfly', 'Butterfly (kaftan)', 'پروانه‌ای (کفتان)', 'پتنګ ډوله (کفتان)'],
  ]],
  ['longExtras', EXTRAS, [
    ['pockets', 'Pockets', 'جیب‌ها', 'جېبونه'], ['hood', 'Hood', 'کلاه', 'خولۍ'], ['belt', 'Belt', 'کمربند', 'کمربند'],
    ['lining', 'Lining', 'آستر', 'استر'], ['embroidery', 'Embroidery', 'گلدوزی', 'ګلدوزي'], ['piping', 'Piping', 'مغزی', 'مغزي'],
  ], true],
  ['skirtType', ['Type', 'نوع', 'ډول'], [['lehenga', 'Lehenga', 'لهنگا', 'لهنګا'], ['gharara', 'Gharara', 'غراره', 'غراره'], ['sharara', 'Sharara', 'شراره', 'شراره'], ['skirt', 'Skirt', 'دامن', 'لمن']]],
  ['skirtFlare', ['Flare', 'گهیر', 'ګېر'], [
    ['kalis6', '6 panels', '۶ کلی', '۶ کلۍ'], ['kalis12', '12 panels', '۱۲ کلی', '۱۲ کلۍ'], ['kalis24', '24 panels', '۲۴ کلی', '۲۴ کلۍ'], ['umbrella', 'Full circle', 'دایرهٔ کامل', 'بشپړه دایره'], ['aline', 'A-line', 'A-لاین', 'A-لاین'],
  ]],
  ['skirtWaist', ['Waist', 'کمر', 'ملا'], [['string', 'Drawstring', 'ازاربند', 'ازاربند'], ['zip', 'Zip and hook', 'زیپ و قلاب', 'زیپ او کونډه'], ['elastic', 'Elastic', 'کش', 'کش']]],
  ['skirtExtras', EXTRAS, [
    ['cancan', 'Can-can (net)', 'کن‌کن (تور)', 'کن‌کن (جالۍ)'], ['lining', 'Lining', 'آستر', 'استر'], ['border', 'Border', 'حاشیه', 'څنډه'], ['tassels', 'Tassels', 'منگوله', 'ګونډي'], ['pockets', 'Pockets', 'جیب‌ها', 'جېبونه'],
  ], true],
]

/**
 * Reshapes each row for reading. In fly, the flat answer zip becomes the pair of 'zip' and the
 * triple ['Zip', 'زیپ', 'زیپ']. The conditional spread leaves the multi key out when the row has
 * no flag, so fly has just name and options while pockets also has multi: true. As with the
 * measures, a repeated id would let the later row win, and the freeze does not reach into the
 * entries.
 */
export const styleCatalogue: Readonly<Record<string, CatalogueQuestion>> = Object.freeze(
  Object.fromEntries(
    questionRows.map(([id, name, options, multi]): [string, CatalogueQuestion] => [
      id,
      { name, ...(multi ? { multi } : {}), options: options.map(([answer, en, fa, ps]) => [answer, [en, fa, ps]] as const) },
    ]),
  ),
)

/**
 * The array gives the groups a fixed order, which the catalogue test pins as men, women, children.
 * The id type on each entry stops a misspelt group from compiling, but not a group that is missing
 * from the list.
 */
export const garmentGroups: readonly GarmentGroup[] = [
  { id: 'men', name: ['Men', 'مردانه', 'نارینه'] },
  { id: 'women', name: ['Women', 'زنانه', 'ښځینه'] },
  { id: 'children', name: ['Children', 'اطفال', 'ماشومان'] },
]

/**
 * This same object is used by both mensSuit and kurta, so a change to it changes both garments.
 * The order of the ids counts: the editor test moves the first measure of a kurta down and expects
 * shoulder, then len. The children's suit has its own shorter list and is not affected.
 */
export const kameezPart: GarmentPart = { shape: 'kameez', measures: ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'hem', 'cuff'], extra: ['bicep', 'armhole'] }
/**
 * The lower half of mensSuit. Its four ids differ from all eleven of kameezPart, which lets the
 * two parts stand in one garment without a repeat. The women's and children's suits and bottoms
 * use the same shape with lists of their own.
 */
export const shalwarPart: GarmentPart = { shape: 'shalwar', measures: ['sLen', 'paincha'], extra: ['sGhera', 'sWaist'] }
/**
 * Shared by suit and trousers. The waist and hip here are tWaist and tHip, so that suit can
 * measure them apart from the coat's waist and hip. No other garment names inseam and rise, so
 * dropping them here would leave two unused measures.
 */
export const trousersPart: GarmentPart = { shape: 'trousers', measures: ['tLen', 'tWaist', 'tHip', 'thigh', 'knee', 'tBottom'], extra: ['inseam', 'rise'] }
/**
 * Shared by suit and coat. Together with trousersPart it gives suit 18 different measures: seven
 * and three from here, six and two from there.
 */
export const coatPart: GarmentPart = { shape: 'coat', measures: ['len', 'shoulder', 'sleeve', 'chest', 'waist', 'hip', 'collar'], extra: ['backWidth', 'bicep', 'cuff'] }

/**
 * Builds a part and leaves the extra key out when none is given, as for lehenga, instead of
 * storing undefined. An empty array counts as given and would be kept. The shape is checked by the
 * compiler, but the measure ids are not.
 */
const part = (shape: ShapeId, measures: readonly string[], extra?: readonly string[]): GarmentPart => (extra ? { shape, measures, extra } : { shape, measures })
/**
 * The eleven questions of the kameez. kurta uses this very array, while mensSuit copies it and
 * adds three about the lower half, which makes 14. Pushing to it would therefore alter kurta but
 * not mensSuit.
 */
const KAMEEZ_STYLES = ['collar', 'placket', 'cuff', 'sleeveLen', 'hem', 'slits', 'pockets', 'fit', 'stitch', 'buttons', 'embroidery']
/**
 * This list includes fit, which matters when it is joined with another one: suit gets its single
 * fit question from here.
 */
const COAT_STYLES = ['coatButtons', 'lapel', 'vents', 'coatPockets', 'lining', 'shoulderPads', 'sleeveButtons', 'fit']
/**
 * Has no fit, on purpose for the join: suit puts the eight coat questions and these five together,
 * and a fit here would appear twice in its 13. The garment trousers, which uses this list alone,
 * adds fit itself.
 */
const TROUSER_STYLES = ['trouserFront', 'trouserPockets', 'trouserWaist', 'trouserBottom', 'fly']

/**
 * Ties the tables together: each garment names parts, whose ids lead to measureCatalogue, and
 * styles, whose ids lead to styleCatalogue. No id may repeat within a garment, also not across its
 * two parts. Some entries are the only users of a row, as blouse is for bustPoint, underBust and
 * padding, so removing a garment can leave rows unused and fail the catalogue test. The settings
 * page offers these garments in this order as starting points for an own one.
 */
export const garmentCatalogue: readonly CatalogueGarment[] = [
  { id: 'mensSuit', name: ["Men's shalwar kameez", 'پیراهن و تنبان مردانه', 'د نارینه وو کمیس پرتوګ'], group: 'men', parts: [kameezPart, shalwarPart], styles: [...KAMEEZ_STYLES, 'shalwarStyle', 'waistband', 'paincha'] },
  { id: 'kurta', name: ['Kurta (kameez only)', 'کرته (تنها پیراهن)', 'کرته (یوازې کمیس)'], group: 'men', parts: [kameezPart], styles: KAMEEZ_STYLES },
  { id: 'waistcoat', name: ['Waistcoat', 'واسکت', 'واسکټ'], group: 'men', parts: [part('waistcoat', ['len', 'shoulder', 'chest', 'waist', 'hip', 'collar'], ['backWidth'])], styles: ['wcNeck', 'wcFront', 'wcButtons', 'wcPockets', 'wcBack', 'fit', 'lining'] },
  { id: 'suit', name: ['Suit (coat and trousers)', 'دریشی (کرتی و پتلون)', 'دریشي (کوټ او پتلون)'], group: 'men', parts: [coatPart, trousersPart], styles: [...COAT_STYLES, ...TROUSER_STYLES] },
  { id: 'coat', name: ['Coat (jacket)', 'کرتی (کت)', 'کوټ (جاکټ)'], group: 'men', parts: [coatPart], styles: COAT_STYLES },
  { id: 'trousers', name: ['Trousers', 'پتلون', 'پتلون'], group: 'men', parts: [trousersPart], styles: [...TROUSER_STYLES, 'fit'] },
  { id: 'shirt', name: ['Shirt', 'پیراهن یخن‌دار', 'شرټ'], group: 'men', parts: [part('shirt', ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'cuff'], ['bicep', 'armhole'])], styles: ['shirtCollar', 'shirtCuff', 'sleeveLen', 'shirtPlacket', 'shirtPockets', 'backPleat', 'shirtHem', 'fit'] },
  { id: 'sherwani', name: ['Sherwani (prince coat)', 'شیروانی (کرتی شاهانه)', 'شېرواني (شاهانه کوټ)'], group: 'men', parts: [part('longcoat', ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'cuff'], ['bicep', 'backWidth'])], styles: ['longCollar', 'longFront', 'buttons', 'longCut', 'pockets', 'lining', 'embroidery', 'fit'] },
  { id: 'longCoat', name: ['Long coat (chapan)', 'چپن (کرتی دراز)', 'چپن (اوږد کوټ)'], group: 'men', parts: [part('longcoat', ['len', 'shoulder', 'sleeve', 'chest', 'waist', 'hip', 'cuff'], ['collar', 'bicep'])], styles: ['longCollar', 'longFront', 'longCut', 'longSleeves', 'lining', 'longExtras', 'fit'] },
  { id: 'bottoms', name: ['Shalwar or trousers only', 'تنها تنبان یا پتلون', 'یوازې پرتوګ یا پتلون'], group: 'men', parts: [part('shalwar', ['sLen', 'sWaist', 'sGhera', 'paincha'], ['tHip', 'thigh', 'knee'])], styles: ['bottomW', 'waistband', 'paincha', 'bottomPockets'] },
  {
    id: 'womensSuit', name: ["Women's shalwar kameez", 'پیراهن و تنبان زنانه', 'د ښځو کمیس پرتوګ'], group: 'women',
    parts: [
      part('kameezW', ['len', 'shoulder', 'sleeve', 'armhole', 'chest', 'waist', 'hip', 'hem', 'frontNeck', 'backNeck'], ['bicep', 'cuff', 'upperBust', 'waistLen']),
      part('shalwar', ['sLen', 'paincha'], ['sGhera', 'sWaist', 'tHip', 'thigh', 'knee']),
    ],
    styles: ['neckFront', 'neckBack', 'sleevesW', 'sleeveEndW', 'kameezCut', 'hem', 'slits', 'bottomW', 'waistband', 'opening', 'fit', 'extrasW'],
  },
  { id: 'dress', name: ['Dress, frock or maxi', 'لباس، فراک یا مکسی', 'جامه، فراک یا مکسي'], group: 'women', parts: [part('frock', ['len', 'shoulder', 'sleeve', 'armhole', 'chest', 'waist', 'waistLen', 'hip', 'frontNeck', 'backNeck', 'hem'], ['bicep', 'cuff', 'upperBust'])], styles: ['neckFront', 'neckBack', 'sleevesW', 'sleeveEndW', 'frockSkirt', 'opening', 'fit', 'extrasW'] },
  { id: 'blouse', name: ['Blouse (choli)', 'بلوز (چولی)', 'بلوز (چولي)'], group: 'women', parts: [part('blouse', ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'underBust', 'waist', 'frontNeck', 'backNeck', 'bicep'], ['bustPoint', 'waistLen'])], styles: ['neckFront', 'neckBack', 'blouseSleeves', 'opening', 'padding', 'fit', 'extrasW'] },
  { id: 'lehenga', name: ['Lehenga, gharara or sharara', 'لهنگا، غراره یا شراره', 'لهنګا، غراره یا شراره'], group: 'women', parts: [part('skirt', ['skLen', 'skWaist', 'skHip'])], styles: ['skirtType', 'skirtFlare', 'skirtWaist', 'skirtExtras'] },
  { id: 'abaya', name: ['Abaya or long gown', 'عبا یا پیراهن دراز', 'عبا یا اوږده جامه'], group: 'women', parts: [part('longcoat', ['len', 'shoulder', 'sleeve', 'chest', 'waist', 'hip', 'cuff'], ['collar', 'bicep', 'armhole'])], styles: ['longCollar', 'longFront', 'longCut', 'longSleeves', 'longExtras', 'fit'] },
  {
    id: 'kidsSuit', name: ["Children's shalwar kameez", 'پیراهن و تنبان اطفال', 'د ماشومانو کمیس پرتوګ'], group: 'children',
    parts: [part('kameez', ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'hem'], ['waist', 'cuff']), part('shalwar', ['sLen', 'paincha'], ['sWaist'])],
    styles: ['collar', 'cuff', 'sleeveLen', 'hem', 'pockets', 'waistband', 'embroidery'],
  },
  {
    id: 'uniform', name: ['School uniform', 'یونیفورم مکتب', 'د ښوونځي یونیفورم'], group: 'children',
    parts: [part('shirt', ['len', 'shoulder', 'sleeve', 'collar', 'chest'], ['waist', 'cuff']), part('trousers', ['tLen', 'tWaist', 'tBottom'], ['tHip', 'thigh'])],
    styles: ['shirtCollar', 'sleeveLen', 'shirtPockets', 'trouserPockets', 'trouserWaist'],
  },
]

/**
 * An index built once when the module loads; it holds the same objects as the array, not copies. A
 * garment added to the array later would not be found through it. Two garments with one id would
 * both stay in the array, while the lookup gave the later one.
 */
const byId = new Map(garmentCatalogue.map((g) => [g.id, g]))

/** The catalogue garment with that id, if any. */
export function garmentById(id: string | undefined): CatalogueGarment | undefined {
  // An undefined id is let through so that callers can pass an optional field directly. Ids of the
  // user's own garments, such as own-abc, also give undefined, so callers must handle a missing
  // result. A Map has no inherited entries, so 'constructor' finds nothing here without an extra
  // check.
  return id === undefined ? undefined : byId.get(id)
}

/** Own-property lookups, so that ids like "constructor" find nothing. */
export const catalogueMeasure = (id: string): CatalogueMeasure | undefined =>
  Object.prototype.hasOwnProperty.call(measureCatalogue, id) ? measureCatalogue[id] : undefined
/**
 * The stored id may be anything, and a plain styleCatalogue['toString'] would return an inherited
 * function typed as a question. Its options would be undefined, and the failure would show up
 * later, where they are read. The check turns such an id into undefined, the same result as for
 * any id the catalogue lacks.
 */
export const catalogueQuestion = (id: string): CatalogueQuestion | undefined =>
  Object.prototype.hasOwnProperty.call(styleCatalogue, id) ? styleCatalogue[id] : undefined
