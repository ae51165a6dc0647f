import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Debian's Chromium, found on PATH or given by HOXA_CHROMIUM (never a test tool's own browser
 * download); undefined when there is none.
 * @returns {string | undefined}
 */
export function chromiumOnPath() {
  if (process.env.HOXA_CHROMIUM) return process.env.HOXA_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (existsSync(path) && statSync(path).isFile()) return path;
    }
  }
  return undefined;
}
