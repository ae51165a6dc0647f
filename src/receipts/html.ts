// Stands in for the receipt pages until they are built: the report table sheet only, plain.

/** One report table as an A4 page. */
export type TableSheet = {
  rtl: boolean
  shopName: string
  title: string
  subtitle: string
  headers: readonly string[]
  numeric: readonly boolean[]
  rows: readonly (readonly string[])[]
  total?: readonly string[]
  footer: string
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The page text of the table, every text escaped. */
export function tableSheetHtml(sheet: TableSheet): string {
  const cell = (tag: string, text: string, i: number) => `<${tag}${sheet.numeric[i] ? ' class="n"' : ''}>${escapeHtml(text)}</${tag}>`
  const row = (cells: readonly string[], tag = 'td') => `<tr>${cells.map((text, i) => cell(tag, text, i)).join('')}</tr>`
  return [
    `<!doctype html><html dir="${sheet.rtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><title>${escapeHtml(sheet.title)}</title>`,
    '<style>@page{size:A4;margin:12mm}table{width:100%;border-collapse:collapse}th,td{padding:4px;text-align:start}.n{text-align:end;font-variant-numeric:tabular-nums}tr{break-inside:avoid}tfoot td{font-weight:bold;border-top:2px solid #000}footer{color:#666;font-size:small}</style></head><body>',
    `<h1>${escapeHtml(sheet.shopName)}</h1><h2>${escapeHtml(sheet.title)}</h2><p>${escapeHtml(sheet.subtitle)}</p>`,
    `<table><thead>${row(sheet.headers, 'th')}</thead><tbody>${sheet.rows.map((r) => row(r)).join('')}</tbody>`,
    sheet.total ? `<tfoot>${row(sheet.total)}</tfoot>` : '',
    `</table><footer>${escapeHtml(sheet.footer)}</footer></body></html>`,
  ].join('')
}
