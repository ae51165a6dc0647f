/** Values for the `{name}` placeholders of a text. */
export type TextValues = Readonly<Record<string, string | number>>;

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Fills each `{name}` placeholder with its value. A placeholder without a value throws an
 * error whose message is its name, so that a forgotten value never reaches the screen as
 * "{name}". Filled-in text is not scanned again.
 */
export function fillText(text: string, values: TextValues): string {
  return text.replace(placeholder, (_whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (value === undefined || value === null) throw new Error(name);
    return String(value);
  });
}

/** The placeholder names of a text, each once, in order of first appearance. */
export function placeholderNames(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(placeholder)) {
    if (!names.includes(match[1])) names.push(match[1]);
  }
  return names;
}
