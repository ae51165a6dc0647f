// Writes Chromium fake-camera videos (.y4m) that show one barcode, drawn from its bars.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((code) => [...code].map((bit) => (bit === '0' ? '1' : '0')).join(''));
const G = R.map((code) => [...code].reverse().join(''));
const ean13Parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
const upcEParity = ['GGGLLL', 'GGLGLL', 'GGLLGL', 'GGLLLG', 'GLGGLL', 'GLLGGL', 'GLLLGG', 'GLGLGL', 'GLGLLG', 'GLLGLG'];

const code = (digit: string, set: string) => (set === 'L' ? L : G)[Number(digit)];

/** The modules (1 = bar) of an EAN-13 number. */
export function ean13Modules(digits: string): string {
  const parity = ean13Parity[Number(digits[0])];
  const left = [...digits.slice(1, 7)].map((d, i) => code(d, parity[i])).join('');
  const right = [...digits.slice(7)].map((d) => R[Number(d)]).join('');
  return `101${left}01010${right}101`;
}

/** The modules of an 8-digit UPC-E number of number system 0. */
export function upcEModules(digits: string): string {
  const parity = upcEParity[Number(digits[7])];
  return `101${[...digits.slice(1, 7)].map((d, i) => code(d, parity[i])).join('')}010101`;
}

/** A few grey frames of 640 × 480 with the bars across the middle, as YUV 4:2:0. */
export function writeBarcodeVideo(file: string, modules: string): void {
  const width = 640;
  const height = 480;
  const unit = 4;
  const quiet = Math.floor((width / unit - modules.length) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 60; row < height - 60; row++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      const x0 = (quiet + m) * unit;
      y.fill(16, row * width + x0, row * width + x0 + unit);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
}
