// Every key the app may look up: the keys of the English dictionaries, the main one, the slices
// and the lazily loaded parts. Type imports only, so no dictionary joins a chunk through here.
import type { TextValues } from './fillText'
import type { mainEn } from './mainTexts.en'
import type { mainCommonTextsEn } from './mainCommonTexts.en'
import type { mainScreenTextsEn } from './mainScreenTexts.en'
import type { mainSettingsTextsEn } from './mainSettingsTexts.en'
import type { mainSheetTextsEn } from './mainSheetTexts.en'
import type { accountTextsEn } from './accountTexts.en'
import type { accountScreenTextsEn } from './accountScreenTexts.en'
import type { askSheetTextsEn } from './askSheetTexts.en'
import type { askTextsEn } from './askTexts.en'
import type { entrySheetTextsEn } from './entrySheetTexts.en'
import type { importTextsEn } from './importTexts.en'
import type { itemReportTextsEn } from './itemReportTexts.en'
import type { itemScreenTextsEn } from './itemScreenTexts.en'
import type { itemTextsEn } from './itemTexts.en'
import type { phoneTextsEn } from './phoneTexts.en'
import type { phoneScreenTextsEn } from './phoneScreenTexts.en'
import type { photoTextsEn } from './photoTexts.en'
import type { receiptPhotoTextsEn } from './receiptPhotoTexts.en'
import type { receiptPrintingTextsEn } from './receiptPrintingTexts.en'
import type { receiptSharedTextsEn } from './receiptSharedTexts.en'
import type { receiptTextsEn } from './receiptTexts.en'
import type { reportScreenTextsEn } from './reportScreenTexts.en'
import type { reportTextsEn } from './reportTexts.en'
import type { scannerTextsEn } from './scannerTexts.en'
import type { shellTextsEn } from './shellTexts.en'
import type { shopQuestionTextsEn } from './shopQuestionTexts.en'
import type { shopQuestionScreenTextsEn } from './shopQuestionScreenTexts.en'
import type { slipPhotoTextsEn } from './slipPhotoTexts.en'
import type { statementPageTextsEn } from './statementPageTexts.en'
import type { tailorTextsEn } from './tailorTexts.en'
import type { tailorScreenTextsEn } from './tailorScreenTexts.en'
import type { taxTextsEn } from './taxTexts.en'
import type { updateTextsEn } from './updateTexts.en'
import type { welcomeTextsEn } from './welcomeTexts.en'
import type { welcomeScreenTextsEn } from './welcomeScreenTexts.en'

/** A key of the catalogue; `t` and `showToast` take only these, so a misspelt key fails to compile. */
export type TextKey =
  | keyof typeof mainEn
  | keyof typeof mainCommonTextsEn
  | keyof typeof mainScreenTextsEn
  | keyof typeof mainSettingsTextsEn
  | keyof typeof mainSheetTextsEn
  | keyof typeof accountTextsEn
  | keyof typeof accountScreenTextsEn
  | keyof typeof askSheetTextsEn
  | keyof typeof askTextsEn
  | keyof typeof entrySheetTextsEn
  | keyof typeof importTextsEn
  | keyof typeof itemReportTextsEn
  | keyof typeof itemScreenTextsEn
  | keyof typeof itemTextsEn
  | keyof typeof phoneTextsEn
  | keyof typeof phoneScreenTextsEn
  | keyof typeof photoTextsEn
  | keyof typeof receiptPhotoTextsEn
  | keyof typeof receiptPrintingTextsEn
  | keyof typeof receiptSharedTextsEn
  | keyof typeof receiptTextsEn
  | keyof typeof reportScreenTextsEn
  | keyof typeof reportTextsEn
  | keyof typeof scannerTextsEn
  | keyof typeof shellTextsEn
  | keyof typeof shopQuestionTextsEn
  | keyof typeof shopQuestionScreenTextsEn
  | keyof typeof slipPhotoTextsEn
  | keyof typeof statementPageTextsEn
  | keyof typeof tailorTextsEn
  | keyof typeof tailorScreenTextsEn
  | keyof typeof taxTextsEn
  | keyof typeof updateTextsEn
  | keyof typeof welcomeTextsEn
  | keyof typeof welcomeScreenTextsEn

/** The lookup as screens hold it (`t`), for the helpers that are handed it. */
export type Texts = (key: TextKey, values?: TextValues) => string
