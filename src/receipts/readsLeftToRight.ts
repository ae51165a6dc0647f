/** True when the text holds no Arabic-script letter: the afghani sign alone still reads left to right. */
export function readsLeftToRight(text: string): boolean {
  return !/[\u0600-\u060A\u060C-\u06FF]/.test(text)
}
