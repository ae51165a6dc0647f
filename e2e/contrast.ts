// A contrast check of the texts a person sees: each text's colour against the background that is
// actually painted behind it, read from a screenshot (so sliding pills, translucent bars, badges and
// backdrops count as drawn), by the AA thresholds: 4.5:1, or 3:1 for large text.
import type { Page } from '@playwright/test';

export type ContrastFault = { text: string; ratio: number; needed: number; color: string; background: string };

/**
 * The visible texts inside the elements matched by `within` (the viewport only) whose contrast is
 * below AA. Disabled controls, which AA leaves out, are skipped, and so are texts covered by something
 * else (a backdrop, a sheet).
 */
export async function contrastFaults(page: Page, within: readonly string[]): Promise<ContrastFault[]> {
  return (await measure(page, within, [])).faults;
}

/**
 * How far the painted colour of the first element matched by `inner` (a chosen item) stands out from
 * that of the first matched by `outer` (what it lies on): the contrast ratio of the colours most of
 * their pixels have.
 */
export async function surfaceContrast(page: Page, inner: string, outer: string): Promise<number> {
  return (await measure(page, [], [[inner, outer]])).surfaces[0];
}

async function measure(page: Page, within: readonly string[], surfaces: [string, string][]) {
  const shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async ({ png, within, surfaces }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const width = picture.naturalWidth;
      const height = picture.naturalHeight;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(picture, 0, 0);
      const pixels = ctx.getImageData(0, 0, width, height).data;

      // Any CSS colour (oklab and color-mix included) as sRGB 0..255 and alpha 0..1.
      const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      const rgba = (color: string): [number, number, number, number] => {
        probe.clearRect(0, 0, 1, 1);
        probe.fillStyle = '#000';
        probe.fillStyle = color;
        probe.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255];
      };
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const hex = (c: number[]) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

      /** The colour most pixels of the box have: the background, as glyphs cover the lesser part. */
      const backgroundOf = (left: number, top: number, right: number, bottom: number) => {
        const counts = new Map<number, number>();
        let best = -1;
        let most = 0;
        for (let y = Math.max(0, Math.floor(top)); y < Math.min(height, Math.ceil(bottom)); y++) {
          for (let x = Math.max(0, Math.floor(left)); x < Math.min(width, Math.ceil(right)); x++) {
            const i = (y * width + x) * 4;
            const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
            const n = (counts.get(key) ?? 0) + 1;
            counts.set(key, n);
            if (n > most) {
              most = n;
              best = key;
            }
          }
        }
        return best < 0 ? null : [(best >> 16) & 255, (best >> 8) & 255, best & 255];
      };

      const ratioOf = (a: number[], b: number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const paintOf = (selector: string) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box ? backgroundOf(box.left, box.top, box.right, box.bottom) : null;
      };
      const surfaceRatios = surfaces.map(([inner, outer]) => {
        const [a, b] = [paintOf(inner), paintOf(outer)];
        return a && b ? Math.round(ratioOf(a, b) * 100) / 100 : 0;
      });

      const faults: { text: string; ratio: number; needed: number; color: string; background: string }[] = [];
      const seen = new Set<Text>();
      for (const root of within.flatMap((selector) => [...document.querySelectorAll(selector)])) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const text = node.data.trim();
          const el = node.parentElement;
          if (!text || !el || seen.has(node)) continue;
          seen.add(node);
          const style = getComputedStyle(el);
          if (style.visibility !== 'visible' || el.closest('button:disabled, [aria-disabled="true"], [hidden]')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
          for (const r of range.getClientRects()) {
            if (r.width < 1 || r.height < 1) continue;
            left = Math.min(left, r.left);
            top = Math.min(top, r.top);
            right = Math.max(right, r.right);
            bottom = Math.max(bottom, r.bottom);
          }
          // What a clipping box around the text hides is not seen.
          let opacity = 1;
          for (let up: Element | null = el; up; up = up.parentElement) {
            const s = getComputedStyle(up);
            opacity *= Number(s.opacity);
            if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
              const box = up.getBoundingClientRect();
              left = Math.max(left, box.left);
              top = Math.max(top, box.top);
              right = Math.min(right, box.right);
              bottom = Math.min(bottom, box.bottom);
            }
          }
          left = Math.max(left, 0);
          top = Math.max(top, 0);
          right = Math.min(right, width);
          bottom = Math.min(bottom, height);
          if (right - left < 2 || bottom - top < 2 || opacity < 0.05) continue;
          const over = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          if (!over || !(el.contains(over) || over.contains(el))) continue;
          const background = backgroundOf(left, top, right, bottom);
          if (!background) continue;
          const [r, g, b, a] = rgba(style.color);
          const alpha = a * opacity;
          const ink = [r, g, b].map((v, i) => alpha * v + (1 - alpha) * background[i]);
          const ratio = ratioOf(ink, background);
          const size = parseFloat(style.fontSize);
          const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
          const needed = large ? 3 : 4.5;
          if (ratio < needed) faults.push({ text: text.slice(0, 40), ratio: Math.round(ratio * 100) / 100, needed, color: hex(ink), background: hex(background) });
        }
      }
      return { faults, surfaces: surfaceRatios };
    },
    { png: shot.toString('base64'), within, surfaces },
  );
}
