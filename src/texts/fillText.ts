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
