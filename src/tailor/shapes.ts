// The eleven garment drawings, in one 220 × 290 box, upright and mirrored about x = 110. Each is
// built from a few body points, so every measure line sits where the body says it is.
import type { ShapeId, TextTriple } from './catalogue'

/**
 * Heights grow downward, as in SVG, so a larger second number lies lower in the drawing.
 */
export type Point = readonly [number, number]
/**
 * A straight line has `a` and `b`, and a curve has `d`. The collar has `d` alone, while the
 * armhole carries its curve and both end points.
 */
export type MeasureLine = { a?: Point; b?: Point; d?: string; dash?: true }
/**
 * `outline` and `details` are SVG path data. `lines` is keyed by measure id and holds just the
 * measures the garment marks, because `pick` drops the rest.
 */
export type GarmentShape = { part: TextTriple; outline: string; details: string; lines: Readonly<Record<string, MeasureLine>> }

const MID = 110
/**
 * Rounds to one decimal, so 144.95 × 0.1 style fractions don't fill the path text: 28.62 becomes
 * "28.6". Measure points in `lines` don't pass through here and keep their full fractions.
 */
const n = (v: number) => String(Math.round(v * 10) / 10)
const pt = ([x, y]: Point) => `${n(x)} ${n(y)}`
/**
 * Mirrors about the middle line: x = 150 becomes 220 - 150 = 70. The shapes are described by their
 * right side, and the left is derived with this.
 */
const flip = ([x, y]: Point): Point => [2 * MID - x, y]
/**
 * The point a share `t` of the way from `p` to `q`. `t` isn't clamped, so a value outside 0 to 1
 * runs on past the ends.
 */
const lerp = (p: Point, q: Point, t: number): Point => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]
const seg = (a: Point, b: Point) => `M ${pt(a)} L ${pt(b)}`
const both = (a: Point, b: Point) => `${seg(a, b)} ${seg(flip(a), flip(b))}`

/** A small circle as a path: a button, radius 2. */
export function dotPath(x: number, y: number, r = 2): string {
  // Two half arcs starting at the leftmost point, because SVG draws nothing for a single arc that
  // ends where it began. For (110, 50) with radius 2 it starts at 108, goes 4 right, then 4 back.
  return `M ${n(x - r)} ${n(y)} a ${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0 a ${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0`
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M ${n(cx - rx)} ${n(cy)} a ${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0 a ${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0`
}

/**
 * One path string for a column of buttons, so the whole column counts as one entry of `details`.
 */
const buttons = (x: number, ys: number[]) => ys.map((y) => dotPath(x, y)).join(' ')

/** Half-width of a side drawn through points from top to bottom, at height y. */
function sideAt(side: Point[], y: number): number {
  // Takes the first segment whose lower end reaches `y`, which needs the points sorted from top to
  // bottom. A `y` above the first point extends the first segment upward.
  for (let i = 1; i < side.length; i++) {
    const [p, q] = [side[i - 1], side[i]]
    // With armpit [152, 80] and waist [154, 140], y = 100 gives 152 + 2 × 20 / 60 - 110, about
    // 42.7. The `|| 1` keeps a level segment from dividing by zero.
    if (y <= q[1]) return p[0] + ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1] || 1) - MID
  }
  // Below the last point the width stays that of the last point.
  return side[side.length - 1][0] - MID
}

/**
 * Points are absolute positions on the right half. `neck` is a half-width from the middle,
 * `neckTop` and `frontNeck` are heights in the box, and `neckDip`, `hemCurve` and `hipDrop` are
 * distances downward.
 */
type Top = {
  neck: number
  neckTop: number
  neckDip: number
  frontNeck: number
  shoulder: Point
  /**
   * Leaving this out gives a curved armhole edge instead of a sleeve, and `top` then has no
   * sleeve, cuff or bicep line to offer.
   */
  sleeve?: { outer: Point; inner: Point }
  armpit: Point
  waist: Point
  hem: Point
  hemCurve: number
  hipDrop?: number
}

/** A garment of the upper body: outline and the lines of every measure it could mark. */
function top(spec: Top, marks: readonly string[], details: string[], part: TextTriple): GarmentShape {
  const { neck, neckTop, shoulder, armpit, waist, hem } = spec
  const neckR: Point = [MID + neck, neckTop]
  const side: Point[] = [armpit, waist, hem]
  // This is the control point of the hem curve, not a point on it: a quadratic curve sinks half as
  // far as its control point, so a `hemCurve` of 8 lowers the middle of the hem by 4.
  const hemMid: Point = [MID, hem[1] + spec.hemCurve]
  // Runs downward from shoulder to armpit. Without a sleeve the edge bends inward: shoulder [150,
  // 30] and armpit [156, 92] give the control point [140, 61].
  const right: string[] = spec.sleeve
    ? [`L ${pt(shoulder)}`, `L ${pt(spec.sleeve.outer)}`, `L ${pt(spec.sleeve.inner)}`, `L ${pt(armpit)}`]
    : [`L ${pt(shoulder)}`, `Q ${pt([shoulder[0] - 10, (shoulder[1] + armpit[1]) / 2])} ${pt(armpit)}`]
  // The same points mirrored and in reverse order, because the outline climbs the left side from
  // armpit to shoulder. Keeping the order of `right` would make the path cross itself.
  const left: string[] = spec.sleeve
    ? [`L ${pt(flip(armpit))}`, `L ${pt(flip(spec.sleeve.inner))}`, `L ${pt(flip(spec.sleeve.outer))}`, `L ${pt(flip(shoulder))}`]
    : [`L ${pt(flip(armpit))}`, `Q ${pt(flip([shoulder[0] - 10, (shoulder[1] + armpit[1]) / 2]))} ${pt(flip(shoulder))}`]
  // Goes round once: left neck point, neckline, right side down, hem, left side up, then `Z`
  // closes the left shoulder. The neckline's control point is set at twice `neckDip` so that the
  // curve itself dips by exactly `neckDip`.
  const outline = [
    `M ${pt(flip(neckR))}`,
    `Q ${pt([MID, neckTop + spec.neckDip * 2])} ${pt(neckR)}`,
    ...right,
    `L ${pt(waist)}`,
    `L ${pt(hem)}`,
    `Q ${pt(hemMid)} ${pt(flip(hem))}`,
    `L ${pt(flip(waist))}`,
    ...left,
    'Z',
  ].join(' ')

  // A level line from side seam to side seam at height `y`. For the kameez chest, y = 80 + 20 =
  // 100 and the line runs from about 67.3 to 152.7.
  const across = (y: number): MeasureLine => {
    const w = sideAt(side, y)
    return { a: [MID - w, y], b: [MID + w, y] }
  }
  // Height of the right shoulder slope at `x`. The shoulder must lie further out than the neck, or
  // this divides by zero. A position on the left has to be mirrored first, as `waistLen` does.
  const topY = (x: number) => neckTop + ((shoulder[1] - neckTop) * (x - neckR[0])) / (shoulder[0] - neckR[0])
  // 55% of the way along the shoulder: for the kameez 129 + 29 × 0.55 = 144.95, where the slope is
  // at about 28.6. `waistX` is its mirror image, 75.05, so the full length and the waist length
  // stand on opposite sides.
  const lenX = MID + neck + (shoulder[0] - MID - neck) * 0.55
  const waistX = MID - neck - (shoulder[0] - MID - neck) * 0.55
  // The kameez hip lies at 140 + 42 = 182. Short or high-waisted garments can set `hipDrop`, and
  // `??` lets a drop of 0 stand.
  const hipY = waist[1] + (spec.hipDrop ?? 42)
  const lShoulder = flip(shoulder)
  const lArmpit = flip(armpit)
  // Every line is worked out whether marked or not, and `pick` selects at the end. The keys are
  // the measure ids that `marks` may name.
  const lines: Record<string, MeasureLine> = {
    len: { a: [lenX, topY(lenX)], b: [lenX, hem[1] + spec.hemCurve * 0.7] },
    shoulder: { a: [lShoulder[0], neckTop - 9], b: [shoulder[0], neckTop - 9] },
    collar: { d: ellipsePath(MID, neckTop + 3, Math.min(21, Math.max(18, neck)), 7) },
    backWidth: { ...across(armpit[1] + 4), dash: true },
    upperBust: across(armpit[1] + 6),
    chest: across(armpit[1] + 20),
    underBust: across(armpit[1] + 36),
    waist: across(waist[1]),
    hip: across(hipY),
    hem: { a: [MID - (hem[0] - MID), hem[1] + spec.hemCurve + 9], b: [hem[0], hem[1] + spec.hemCurve + 9] },
    frontNeck: { a: [MID, neckTop], b: [MID, spec.frontNeck] },
    backNeck: { a: [MID, neckTop], b: [MID, neckTop + (spec.frontNeck - neckTop) * 0.5], dash: true },
    waistLen: { a: [waistX, topY(2 * MID - waistX)], b: [waistX, waist[1]] },
    bustPoint: { a: [MID - neck - 8, topY(MID + neck + 8)], b: [MID - 26, armpit[1] + 22] },
    armhole: { a: lShoulder, b: lArmpit, d: `M ${pt(lShoulder)} Q ${pt([lArmpit[0] + 12, (shoulder[1] + armpit[1]) / 2])} ${pt(lArmpit)}` },
  }
  // These three exist only with a sleeve, so marking one of them on a sleeveless garment makes
  // `pick` throw.
  if (spec.sleeve) {
    const outer = flip(spec.sleeve.outer)
    const inner = flip(spec.sleeve.inner)
    // Ends halfway along the cuff edge, between its outer and inner corners.
    lines.sleeve = { a: lShoulder, b: lerp(outer, inner, 0.5) }
    lines.cuff = { a: outer, b: inner }
    // Crosses the upper sleeve from 38% down its outer edge to 12% down its inner edge. For the
    // kameez that is about [47.6, 78.1] to [64.9, 89.1].
    lines.bicep = { a: lerp(lShoulder, outer, 0.38), b: lerp(lArmpit, inner, 0.12) }
  }
  return { part, outline, details: details.join(' '), lines: pick(lines, marks) }
}

/**
 * Points describe the leg on the right half. `crotch` and `ankleY` are heights, the crotch itself
 * being on the middle line, and `curvy` chooses between one bowed outer edge and two straight
 * pieces.
 */
type Bottom = { waist: Point; wide: Point; ankleOut: Point; ankleIn: Point; crotch: number; ankleY: number; curvy: boolean }

function bottom(spec: Bottom, marks: readonly string[], details: string[], part: TextTriple): GarmentShape {
  const { waist, wide, ankleOut, ankleIn, crotch } = spec
  // Continues from the right waist point. When curvy, the control point sits 8 outside `wide`, so
  // [178, 130] pulls the curve toward [186, 130].
  const rightOuter = spec.curvy ? `Q ${pt([wide[0] + 8, wide[1]])} ${pt(ankleOut)}` : `L ${pt(wide)} L ${pt(ankleOut)}`
  // Drawn upward from the left ankle, so it ends at the waist where its right counterpart ends at
  // the ankle.
  const leftOuter = spec.curvy ? `Q ${pt(flip([wide[0] + 8, wide[1]]))} ${pt(flip(waist))}` : `L ${pt(flip(wide))} L ${pt(flip(waist))}`
  const outline = [
    `M ${pt(flip(waist))}`, `L ${pt(waist)}`, rightOuter, `L ${pt(ankleIn)}`, `L ${pt([MID, crotch])}`,
    `L ${pt(flip(ankleIn))}`, `L ${pt(flip(ankleOut))}`, leftOuter, 'Z',
  ].join(' ')
  // Outer edge at height `y`, as two straight pieces that meet at `wide`. For the trousers at y =
  // 142 it is 156 - 4 × 32 / 160 = 155.2.
  const outerAt = (y: number) => (y <= wide[1] ? lerp(waist, wide, (y - waist[1]) / (wide[1] - waist[1]))[0] : lerp(wide, ankleOut, (y - wide[1]) / (ankleOut[1] - wide[1]))[0])
  // Inner edge from crotch to ankle, meant for heights between the two. Above the crotch it would
  // run past the middle line.
  const innerAt = (y: number) => lerp([MID, crotch], ankleIn, (y - crotch) / (ankleIn[1] - crotch))[0]
  // Mirrored to the left leg. The trousers' thigh, at 126 + 16 = 142, runs from 64.8 to about
  // 109.3.
  const leg = (y: number): MeasureLine => ({ a: [2 * MID - outerAt(y), y], b: [2 * MID - innerAt(y), y] })
  // 60% of the way from waist to crotch: 87.6 for the trousers, 102 for the shalwar.
  const hipY = waist[1] + (crotch - waist[1]) * 0.6
  const lines: Record<string, MeasureLine> = {
    len: { a: [wide[0] + 14, waist[1]], b: [wide[0] + 14, spec.ankleY] },
    waist: { a: [2 * MID - waist[0], waist[1] - 9], b: [waist[0], waist[1] - 9] },
    hip: { a: [2 * MID - outerAt(hipY), hipY], b: [outerAt(hipY), hipY] },
    wide: { a: flip(wide), b: wide },
    bottom: { a: [2 * MID - ankleOut[0], spec.ankleY + 9], b: [2 * MID - ankleIn[0], spec.ankleY + 9] },
    thigh: leg(crotch + 16),
    knee: leg(crotch + (spec.ankleY - crotch) * 0.45),
    inseam: { a: [MID + 4, crotch + 4], b: [ankleIn[0] + 2, spec.ankleY - 4] },
    rise: { a: [MID, waist[1] + 4], b: [MID, crotch] },
  }
  // Shalwar and trousers have their own ids for the same lines, and `pick` looks them up here. A
  // new line in `lines` can't be marked until it has an entry in this table too.
  const named: Record<string, MeasureLine> = {
    sLen: lines.len, tLen: lines.len, sWaist: lines.waist, tWaist: lines.waist, tHip: lines.hip, sGhera: lines.wide,
    paincha: lines.bottom, tBottom: lines.bottom, thigh: lines.thigh, knee: lines.knee, inseam: lines.inseam, rise: lines.rise,
  }
  return { part, outline, details: details.join(' '), lines: pick(named, marks) }
}

/**
 * Keeps the marked lines in the order of `marks`.
 */
function pick(lines: Record<string, MeasureLine>, marks: readonly string[]): Record<string, MeasureLine> {
  return Object.fromEntries(marks.map((id) => {
    // The shapes are built while the module loads, so a mark with no line stops the import at once
    // instead of leaving a measure without its line.
    if (!lines[id]) throw new Error(`no line for ${id}`)
    return [id, lines[id]]
  }))
}

/**
 * A line parallel to the cuff edge, on both sleeves. `back` is the shift up the right sleeve: [-4,
 * -12] moves [196, 150] to [192, 138], and the left one is mirrored from the result.
 */
const cuffLines = (outer: Point, inner: Point, back: Point) => {
  const up = (p: Point): Point => [p[0] + back[0], p[1] + back[1]]
  return both(up(outer), up(inner))
}

function skirt(marks: readonly string[], part: TextTriple): GarmentShape {
  const waist: Point = [136, 40]
  const hem: Point = [192, 250]
  // The hem's control point is set at twice this, so the middle of the hem sinks by the full 18 to
  // 268, where the centre line in `details` ends.
  const curve = 18
  const outline = `M ${pt(flip(waist))} L ${pt(waist)} L ${pt(hem)} Q ${pt([MID, hem[1] + curve * 2])} ${pt(flip(hem))} Z`
  // Right edge at height `y`: at the hip, 136 + 56 × 52 / 210, about 149.9.
  const edge = (y: number) => lerp(waist, hem, (y - waist[1]) / (hem[1] - waist[1]))[0]
  const hipY = 92
  const details = [
    seg([2 * MID - 135, 56], [135, 56]),
    seg([MID, 56], [MID, hem[1] + curve]),
    seg([92, 56], [72, hem[1] + curve * 0.8]),
    seg([128, 56], [148, hem[1] + curve * 0.8]),
    `M ${pt([2 * MID - (hem[0] - 4), hem[1] - 14])} Q ${pt([MID, hem[1] - 14 + curve * 2])} ${pt([hem[0] - 4, hem[1] - 14])}`,
  ]
  const lines: Record<string, MeasureLine> = {
    skWaist: { a: [2 * MID - waist[0], waist[1] - 9], b: [waist[0], waist[1] - 9] },
    skHip: { a: [2 * MID - edge(hipY), hipY], b: [edge(hipY), hipY] },
    skLen: { a: [hem[0] + 12, waist[1]], b: [hem[0] + 12, hem[1] + 4] },
  }
  return { part, outline, details: details.join(' '), lines: pick(lines, marks) }
}

/**
 * Named so that the outline and the cuff line take the same points. Garments that write their
 * sleeve out twice need both places changed together. `as Point` keeps the pair from widening to
 * `number[]`.
 */
const kameezSleeve = { outer: [196, 150] as Point, inner: [178, 156] as Point }
const longSleeve = { outer: [197, 170] as Point, inner: [179, 175] as Point }

/**
 * The record type requires an entry for each `ShapeId`. Drawn details are mostly plain
 * coordinates, so moving a body point doesn't move them: the waistcoat's `frontNeck` of 112
 * appears again in its lapel and front seam.
 */
export const garmentShapes: Readonly<Record<ShapeId, GarmentShape>> = {
  kameez: top(
    { neck: 19, neckTop: 22, neckDip: 6, frontNeck: 88, shoulder: [158, 34], sleeve: kameezSleeve, armpit: [152, 80], waist: [154, 140], hem: [156, 272], hemCurve: 0 },
    ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'hem', 'cuff', 'armhole', 'bicep'],
    [seg([MID, 34], [MID, 88]), buttons(MID, [50, 64, 78]), cuffLines(kameezSleeve.outer, kameezSleeve.inner, [-4, -12])],
    ['Kameez', 'پیراهن', 'کمیس'],
  ),
  kameezW: top(
    { neck: 20, neckTop: 22, neckDip: 16, frontNeck: 54, shoulder: [152, 34], sleeve: { outer: [184, 130], inner: [166, 136] }, armpit: [148, 80], waist: [140, 136], hem: [172, 262], hemCurve: 8 },
    ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'waist', 'waistLen', 'hip', 'hem', 'frontNeck', 'backNeck', 'bicep', 'cuff'],
    [cuffLines([184, 130], [166, 136], [-3, -12])],
    ['Kameez', 'پیراهن', 'کمیس'],
  ),
  shalwar: bottom(
    { waist: [150, 30], wide: [178, 130], ankleOut: [146, 262], ankleIn: [120, 262], crotch: 150, ankleY: 262, curvy: true },
    ['sLen', 'sWaist', 'sGhera', 'paincha', 'tHip', 'thigh', 'knee'],
    [seg([70, 44], [150, 44]), `M 92 58 Q 100 70 96 84 M 128 58 Q 120 70 124 84`, both([94, 250], [120, 250])],
    ['Shalwar', 'تنبان', 'پرتوګ'],
  ),
  trousers: bottom(
    { waist: [150, 30], wide: [156, 110], ankleOut: [152, 270], ankleIn: [116, 270], crotch: 126, ankleY: 270, curvy: false },
    ['tWaist', 'tHip', 'thigh', 'knee', 'tBottom', 'tLen', 'inseam', 'rise'],
    [seg([70, 44], [150, 44]), `M 110 44 L 110 100 Q 110 112 100 116`, `M 76 46 Q 82 62 70 74 M 144 46 Q 138 62 150 74`],
    ['Trousers', 'پتلون', 'پتلون'],
  ),
  waistcoat: top(
    { neck: 18, neckTop: 20, neckDip: 4, frontNeck: 112, shoulder: [150, 30], armpit: [156, 92], waist: [150, 150], hem: [154, 196], hemCurve: 14, hipDrop: 32 },
    ['len', 'shoulder', 'chest', 'waist', 'hip', 'collar', 'backWidth'],
    [
      `M 92 20 L 110 112 L 128 20`, seg([MID, 112], [MID, 210]), buttons(MID, [128, 148, 168, 188]),
      seg([118, 210], [154, 196]), seg([102, 210], [66, 196]), both([124, 172], [146, 170]), seg([126, 104], [144, 102]),
    ],
    ['Waistcoat', 'واسکت', 'واسکټ'],
  ),
  coat: top(
    { neck: 19, neckTop: 22, neckDip: 4, frontNeck: 128, shoulder: [160, 34], sleeve: { outer: [198, 190], inner: [180, 194] }, armpit: [153, 84], waist: [150, 150], hem: [156, 234], hemCurve: 6 },
    ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'backWidth', 'bicep', 'cuff', 'armhole'],
    [
      `M 91 22 L 78 62 L 110 128 L 142 62 L 129 22`, seg([MID, 128], [MID, 236]), buttons(MID, [146, 170]),
      `M 66 186 L 96 186 L 96 196 L 66 196 Z M 124 186 L 154 186 L 154 196 L 124 196 Z`, seg([126, 104], [148, 104]),
    ],
    ['Coat', 'کرتی', 'کوټ'],
  ),
  shirt: top(
    { neck: 18, neckTop: 22, neckDip: 4, frontNeck: 44, shoulder: [158, 34], sleeve: { outer: [196, 176], inner: [178, 180] }, armpit: [152, 82], waist: [150, 140], hem: [152, 206], hemCurve: 14 },
    ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'cuff', 'bicep', 'armhole'],
    [
      `M 92 22 L 100 44 L 110 30 L 120 44 L 128 22`, seg([105, 36], [105, 218]), seg([115, 36], [115, 218]),
      buttons(MID, [56, 88, 120, 152, 184]), `M 124 96 L 144 96 L 144 118 L 124 118 Z`, cuffLines([196, 176], [178, 180], [-4, -12]),
    ],
    ['Shirt', 'پیراهن یخن‌دار', 'شرټ'],
  ),
  blouse: top(
    { neck: 20, neckTop: 22, neckDip: 18, frontNeck: 58, shoulder: [154, 34], sleeve: { outer: [182, 88], inner: [164, 98] }, armpit: [148, 82], waist: [140, 152], hem: [142, 174], hemCurve: 0 },
    ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'underBust', 'waist', 'frontNeck', 'backNeck', 'bicep', 'bustPoint', 'waistLen'],
    [cuffLines([182, 88], [164, 98], [-3, -8]), `M 84 174 L 88 136 L 92 174 M 128 174 L 132 136 L 136 174`],
    ['Blouse', 'بلوز', 'بلوز'],
  ),
  skirt: skirt(['skWaist', 'skHip', 'skLen'], ['Skirt', 'دامن', 'لمن']),
  longcoat: top(
    { neck: 19, neckTop: 22, neckDip: 5, frontNeck: 40, shoulder: [158, 34], sleeve: longSleeve, armpit: [152, 82], waist: [152, 150], hem: [160, 272], hemCurve: 0 },
    ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'cuff', 'bicep', 'backWidth', 'armhole'],
    [seg([MID, 34], [MID, 272]), buttons(MID, [56, 80, 104, 128, 152, 176]), both([122, 198], [146, 198])],
    ['Long coat', 'کرتی دراز', 'اوږد کوټ'],
  ),
  frock: top(
    { neck: 20, neckTop: 22, neckDip: 12, frontNeck: 48, shoulder: [154, 34], sleeve: { outer: [186, 140], inner: [168, 146] }, armpit: [148, 80], waist: [140, 132], hem: [194, 258], hemCurve: 16, hipDrop: 34 },
    ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'waist', 'waistLen', 'hip', 'hem', 'frontNeck', 'backNeck', 'bicep', 'cuff'],
    [seg([80, 132], [140, 132]), `M 96 136 L 86 190 M 110 136 L 110 196 M 124 136 L 134 190 M 84 136 L 64 184 M 136 136 L 156 184`, cuffLines([186, 140], [168, 146], [-3, -12])],
    ['Dress', 'فراک', 'فراک'],
  ),
}
