/**
 * English wording for bringing in a list of items by paste or file, from the instructions to the
 * result and the reasons a row failed. `importExample` follows the column order that `importHow`
 * gives: name, price, code, barcode. {n} stands for a count and {row} for the row concerned.
 */
export const importTextsEn = {
  importTitle: 'Bring in a list',
  importHow:
    'Copy the rows from Excel or Google Sheets and paste them here, or pick a CSV file. The columns are name, price, code, barcode — a heading row is fine, and things already in your list just get the new price.',
  importPaste: 'Paste here',
  importExample: 'Rice 5kg, 650, R5, 6260000000125',
  importPick: 'Pick a file',
  importPickHint: 'CSV or text file',
  importDrop: 'Drop the file here',
  importNew: '{n} new',
  importUpdate: '{n} already in your list — they get the new price',
  importSkipped: '{n} rows could not be read:',
  importRowNoName: 'Row {row}: no name',
  importRowNoPrice: 'Row {row}: no price',
  importRowBarcode: 'Row {row}: Excel turned the barcode into a short number like 6.26E+12. Set that column to Text in Excel and copy again.',
  importGo: 'Bring in {n}',
  importNothing: 'Nothing to bring in yet. Paste rows or pick a file.',
  importDone: 'Brought in',
} satisfies Record<string, string>;
