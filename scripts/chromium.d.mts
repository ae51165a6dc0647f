/**
 * Types the lookup of a Chromium binary; undefined tells the caller that none was found.
 */
export function chromiumOnPath(): string | undefined;
