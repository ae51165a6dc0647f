/*
 * Pashto wording for bringing in a list by paste or file. {n} and {row} are filled in later and
 * keep their Latin names, though Pashto may place them elsewhere in the sentence, as `importGo`
 * does by opening with {n}.
 */
import type { importTextsEn } from './importTexts.en';

/**
 * Commas are the Arabic "،" and quotes the guillemets, also around Excel's Latin "Text"; the
 * catalogue's writing tests refuse the Latin marks. In 6.26E+12 the Latin digits stay, since that
 * is what Excel shows the user.
 */
export const importTextsPs: Record<keyof typeof importTextsEn, string> = {
  importTitle: 'لېست راوړل',
  importHow:
    'کرښې له Excel یا Google Sheets څخه کاپي کړئ او دلته یې ونښلوئ، یا د CSV فایل وټاکئ. ستنې نوم، بیه، کوډ او بارکوډ دي — د سرلیک کرښه کومه ستونزه نه لري، او هغه شیان چې دمخه ستاسو په لېست کې دي یوازې نوې بیه اخلي.',
  importPaste: 'دلته یې ونښلوئ',
  importExample: 'وریجې ۵ کیلو، ۶۵۰، R5، 6260000000125',
  importPick: 'فایل وټاکئ',
  importPickHint: 'د CSV یا متن فایل',
  importDrop: 'فایل دلته پرېږدئ',
  importNew: '{n} نوي',
  importUpdate: '{n} دمخه ستاسو په لېست کې — نوې بیه اخلي',
  importSkipped: '{n} کرښې رانه وړل شوې:',
  importRowNoName: 'کرښه {row}: نوم نه لري',
  importRowNoPrice: 'کرښه {row}: بیه نه لري',
  importRowBarcode: 'کرښه {row}: د بارکوډ پرته راوړل شوه. Excel بارکوډ په یوه لنډه شمېره لکه 6.26E+12 بدل کړ. هغه ستنه په Excel کې «Text» ته واړوئ او بیا یې کاپي کړئ.',
  importRowFormula: 'کرښه {row}: د شمېرې پر ځای فورمول (=…) دی. پخپله شمېرې کاپي کړئ، نه فورمولونه، او بیا یې ونښلوئ.',
  importGo: '{n} راوړل',
  importNothing: 'تر اوسه د راوړلو لپاره هېڅ نشته. کرښې ونښلوئ یا فایل وټاکئ.',
  importDone: 'راوړل شول',
  importSkippedOne: '۱ کرښه رانه وړل شوه:',
  importKept: '{n} کرښې د یوې برخې پرته راوړل شوې:',
  importKeptOne: '۱ کرښه د یوې برخې پرته راوړل شوه:',
  importRowFormulaKept: 'کرښه {row}: د هغې شمېرې پرته راوړل شوه چې فورمول (=…) و. پخپله شمېرې کاپي کړئ، نه فورمولونه، او بیا یې ونښلوئ.',
  importNoColumns: 'ستنې سره بېلې ونه پېژندل شوې. نوم، بیه، کوډ او بارکوډ په کامو یا Tab سره بېل کړئ، یا یې له Excel جدول څخه کاپي کړئ، او بیا یې ونښلوئ.',
};
