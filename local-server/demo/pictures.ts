// Our own drawings for the demo content, made as SVG from simple shapes. One
// line style (rounded joins), one palette: the brand red, dark grey, a warm
// neutral and the colours of the waste categories.

import { seededRandom } from './seed.ts';

/**
 * Drawing area in SVG units. Many shapes below use plain numbers that assume 960 by 540, such as
 * 480 for the middle, so changing W or H alone would leave them out of place.
 */
const W = 960;
const H = 540;

export const PALETTE = {
  red: '#E4010B',
  darkRed: '#A3000A',
  grey: '#3A3A3C',
  midGrey: '#8A8A8E',
  neutral: '#F3EDE4',
  warm: '#E6D8C3',
  wood: '#9C6B3F',
  green: '#4E8F3A',
  darkGreen: '#2F6B2A',
  yellow: '#F1B417',
  blue: '#0D47A1',
  brown: '#795548',
  glass: '#1B5E20',
};

/**
 * Keys of the sky, hill and foliage tables; a new season needs colours in each of them, which the
 * Record types enforce.
 */
export type Season = 'winter' | 'spring' | 'summer' | 'autumn';

/**
 * Expects a month from 1 to 12. December is tested together with January and February first,
 * because the later checks only compare upper limits: 5 is spring, 9 falls through to autumn.
 */
export function seasonOf(month: number): Season {
  if (month === 12 || month <= 2) return 'winter';
  if (month <= 5) return 'spring';
  if (month <= 8) return 'summer';
  return 'autumn';
}

/**
 * The ampersand must be replaced first; otherwise the "&lt;" made from "<" would turn into
 * "&amp;lt;". Double quotes are covered because titles also go into attributes, which therefore
 * have to use double quotes.
 */
export const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Source of numbers from 0 up to, but not including, 1. pick() depends on that upper limit, since
 * a 1 would index past the end of the list.
 */
type Random = () => number;
/**
 * Uses one draw: 0.5 with four items gives index 2. The length of the list affects the choice, so
 * adding an item can change pictures that exist already.
 */
const pick = <T>(r: Random, items: readonly T[]): T => items[Math.floor(r() * items.length)];
/**
 * Stretches one draw over the range from a to b: 0.75 between -20 and 20 gives 10.
 */
const between = (r: Random, a: number, b: number) => a + (b - a) * r();
/**
 * Rounds to one decimal, so 12.345 becomes 12.3. This keeps long fractions out of the markup.
 */
const n = (v: number) => Math.round(v * 10) / 10;

/**
 * Common frame of the pictures. The title is escaped here, but body is inserted as markup, so
 * callers must escape any text they put in it. magazineCover strips this opening tag, the title
 * element and the closing tag again by pattern, so a change of their form affects it.
 */
function svg(body: string, title: string, width = W, height = H): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${escapeXml(title)}"><title>${escapeXml(title)}</title>${body}</svg>`;
}

// ---------------------------------------------------------------- landscape

const SKY: Record<Season, [string, string]> = {
  winter: ['#B9CCDD', '#E9EEF3'],
  spring: ['#7FB7E6', '#D8ECF8'],
  summer: ['#4F9FE0', '#CDE7FA'],
  autumn: ['#9DB8CF', '#F1E3C8'],
};
/**
 * Far hill first, near hill second, in the order hills() unpacks them.
 */
const HILLS: Record<Season, [string, string]> = {
  winter: ['#DCE3EA', '#F7F9FB'],
  spring: ['#8CC063', '#6FAE4A'],
  summer: ['#7DAF4B', '#5E9A3A'],
  autumn: ['#C9A05A', '#A77F3E'],
};
const FOLIAGE: Record<Season, string[]> = {
  winter: ['#6E7F73', '#8A9A8E'],
  spring: ['#7CC35A', '#9AD46E', '#F4B8C8'],
  summer: ['#3F8E3A', '#4FA043', '#2F7A31'],
  autumn: ['#D9822B', '#C0392B', '#E0A526', '#8E9E3A'],
};

/**
 * The id becomes part of the gradient's name. Pictures placed inline in one page share their ids,
 * and a repeated name would make a later sky use the first gradient.
 */
function sky(season: Season, r: Random, id: string): string {
  const [top, bottom] = SKY[season];
  let out = `<defs><linearGradient id="sky${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#sky${id})"/>`;
  // Outside winter the sun is drawn without a test. In winter the test spends a draw of its own
  // and leaves the sun out about half the time, so the shapes that follow take other numbers than
  // in the other seasons.
  if (season !== 'winter' || r() > 0.5) {
    out += `<circle cx="${n(between(r, 80, 880))}" cy="${n(between(r, 60, 120))}" r="38" fill="#FFE9A8" opacity="0.9"/>`;
  }
  for (let i = 0; i < 3; i++) out += cloud(between(r, 40, 900), between(r, 50, 170), between(r, 0.7, 1.3));
  return out;
}

/**
 * The ellipses are laid out around 0,0. The scale applies before the shift, so x and y remain
 * picture coordinates whatever the size.
 */
function cloud(x: number, y: number, s: number): string {
  return `<g fill="#FFFFFF" opacity="0.85" transform="translate(${n(x)} ${n(y)}) scale(${n(s)})"><ellipse cx="0" cy="0" rx="46" ry="18"/><ellipse cx="-26" cy="4" rx="26" ry="14"/><ellipse cx="28" cy="-8" rx="30" ry="18"/></g>`;
}

/**
 * The far crest starts at a height between 300 and 340 and the near one between 360 and 390. Both
 * shapes are closed along the bottom edge, and the near one comes second so that it covers the
 * foot of the far one.
 */
function hills(season: Season, r: Random): string {
  const [far, near] = HILLS[season];
  const h1 = between(r, 300, 340);
  const h2 = between(r, 360, 390);
  return (
    `<path d="M0 ${n(h1)} C 200 ${n(h1 - 60)}, 420 ${n(h1 + 20)}, 620 ${n(h1 - 30)} S 900 ${n(h1 - 10)}, 960 ${n(h1 - 40)} V 540 H 0 Z" fill="${far}"/>` +
    `<path d="M0 ${n(h2)} C 240 ${n(h2 - 30)}, 520 ${n(h2 + 30)}, 960 ${n(h2 - 20)} V 540 H 0 Z" fill="${near}"/>`
  );
}

/**
 * Seventy flakes with three draws each. The scenes call it last: the snow lies in front of
 * everything, and its draws do not move any other shape.
 */
function snowfall(r: Random): string {
  let out = '<g fill="#FFFFFF" opacity="0.9">';
  for (let i = 0; i < 70; i++)
    out += `<circle cx="${n(between(r, 0, W))}" cy="${n(between(r, 0, H))}" r="${n(between(r, 1.5, 4))}"/>`;
  return `${out}</g>`;
}

/**
 * x is the middle of the trunk and y its foot; the other measures are shares of size. With y 440
 * and size 100 the trunk runs from 405 to 440, and the tip of a pine is at 310. A round crown
 * reaches up to 326.
 */
export function tree(x: number, y: number, size: number, color: string, pine = false): string {
  const trunk = `<rect x="${n(x - size * 0.06)}" y="${n(y - size * 0.35)}" width="${n(size * 0.12)}" height="${n(size * 0.35)}" rx="2" fill="${PALETTE.wood}"/>`;
  if (pine) {
    return `${trunk}<path d="M${n(x)} ${n(y - size * 1.3)} L${n(x + size * 0.42)} ${n(y - size * 0.3)} L${n(x - size * 0.42)} ${n(y - size * 0.3)} Z" fill="${color}" stroke-linejoin="round"/>`;
  }
  return `${trunk}<circle cx="${n(x)}" cy="${n(y - size * 0.72)}" r="${n(size * 0.42)}" fill="${color}"/><circle cx="${n(x - size * 0.2)}" cy="${n(y - size * 0.55)}" r="${n(size * 0.28)}" fill="${color}" opacity="0.85"/>`;
}

/** A birch, the tree the town is named after. */
function birch(x: number, y: number, size: number, leaves: string): string {
  // Four dark marks at 18, 36, 54 and 72 percent of the trunk's height. They are collected first
  // but placed after the trunk in the result, as they would be hidden under it otherwise.
  let marks = '';
  for (let i = 1; i < 5; i++) {
    marks += `<rect x="${n(x - size * 0.04)}" y="${n(y - size * 0.18 * i)}" width="${n(size * 0.05)}" height="${n(size * 0.02)}" fill="${PALETTE.grey}"/>`;
  }
  // Here size is the height of the trunk alone. The crown is centred a little above its top and
  // reaches 1.5 times size, so a birch of 170 stands 255 units high.
  return `<rect x="${n(x - size * 0.05)}" y="${n(y - size)}" width="${n(size * 0.1)}" height="${n(size)}" rx="3" fill="#F6F4EF" stroke="${PALETTE.midGrey}" stroke-width="1"/>${marks}<ellipse cx="${n(x)}" cy="${n(y - size * 1.05)}" rx="${n(size * 0.28)}" ry="${n(size * 0.45)}" fill="${leaves}" opacity="0.9"/>`;
}

/**
 * x is the left wall and ground the lower edge. h counts the walls only; the roof adds 45 percent
 * of the width on top.
 */
function house(
  x: number,
  ground: number,
  w: number,
  h: number,
  wall: string,
  roof: string,
  snowy: boolean,
): string {
  const top = ground - h;
  // A house 120 wide and 100 high on ground 440 has its eaves at 340 and, with a roof of 54, its
  // ridge at 286.
  const roofH = w * 0.45;
  let out = `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" fill="${wall}" stroke="${PALETTE.grey}" stroke-width="2" stroke-linejoin="round"/>`;
  out += `<path d="M${n(x - 10)} ${n(top)} L${n(x + w / 2)} ${n(top - roofH)} L${n(x + w + 10)} ${n(top)} Z" fill="${roof}" stroke="${PALETTE.grey}" stroke-width="2" stroke-linejoin="round"/>`;
  if (snowy) {
    // A band along both slopes: 12 units thick below the ridge and running out to a point at each
    // eave.
    out += `<path d="M${n(x - 6)} ${n(top - 3)} L${n(x + w / 2)} ${n(top - roofH + 4)} L${n(x + w + 6)} ${n(top - 3)} L${n(x + w / 2)} ${n(top - roofH + 16)} Z" fill="#FFFFFF"/>`;
  }
  // Measured from the width for both sides, so windows stay square. They span 14 to 36 and 64 to
  // 86 percent of the wall, which leaves the door its place from 40 to 60 percent.
  const win = w * 0.22;
  out += `<rect x="${n(x + w * 0.14)}" y="${n(top + h * 0.2)}" width="${n(win)}" height="${n(win)}" fill="#FFE9A8" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  out += `<rect x="${n(x + w * 0.64)}" y="${n(top + h * 0.2)}" width="${n(win)}" height="${n(win)}" fill="#FFE9A8" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  out += `<rect x="${n(x + w * 0.4)}" y="${n(ground - h * 0.45)}" width="${n(w * 0.2)}" height="${n(h * 0.45)}" fill="${PALETTE.wood}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  return out;
}

/**
 * x is the left wall of the nave, and the tower stands to its right. The cross ends 338 units
 * above the ground before scaling: at scale 1.3 on ground 440 that is y 0.6, so a larger church
 * would run out of the picture.
 */
function church(x: number, ground: number, s: number, snowy: boolean): string {
  const wall = '#F5EFE2';
  let out = `<rect x="${n(x)}" y="${n(ground - 120 * s)}" width="${n(150 * s)}" height="${n(120 * s)}" fill="${wall}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  out += `<path d="M${n(x - 8 * s)} ${n(ground - 120 * s)} L${n(x + 75 * s)} ${n(ground - 175 * s)} L${n(x + 158 * s)} ${n(ground - 120 * s)} Z" fill="#B5523B" stroke="${PALETTE.grey}" stroke-width="2" stroke-linejoin="round"/>`;
  out += `<rect x="${n(x + 150 * s)}" y="${n(ground - 230 * s)}" width="${n(60 * s)}" height="${n(230 * s)}" fill="${wall}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  out += `<path d="M${n(x + 144 * s)} ${n(ground - 230 * s)} L${n(x + 180 * s)} ${n(ground - 310 * s)} L${n(x + 216 * s)} ${n(ground - 230 * s)} Z" fill="#4B6B5A" stroke="${PALETTE.grey}" stroke-width="2" stroke-linejoin="round"/>`;
  out += `<path d="M${n(x + 180 * s)} ${n(ground - 310 * s)} v${n(-28 * s)} M${n(x + 170 * s)} ${n(ground - 326 * s)} h${n(20 * s)}" stroke="${PALETTE.grey}" stroke-width="3" stroke-linecap="round"/>`;
  out += `<circle cx="${n(x + 180 * s)}" cy="${n(ground - 195 * s)}" r="${n(12 * s)}" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  out += `<path d="M${n(x + 165 * s)} ${n(ground)} v${n(-40 * s)} a${n(15 * s)} ${n(15 * s)} 0 0 1 ${n(30 * s)} 0 v${n(40 * s)} Z" fill="${PALETTE.wood}"/>`;
  // Three windows, 45 units apart, each with a half circle of radius 10 over its 20-unit width.
  for (let i = 0; i < 3; i++) {
    out += `<path d="M${n(x + (25 + 45 * i) * s)} ${n(ground - 40 * s)} v${n(-40 * s)} a${n(10 * s)} ${n(10 * s)} 0 0 1 ${n(20 * s)} 0 v${n(40 * s)} Z" fill="#9FC3E0" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  }
  if (snowy)
    out += `<rect x="${n(x - 4)}" y="${n(ground - 4)}" width="${n(230 * s)}" height="8" rx="4" fill="#FFFFFF"/>`;
  return out;
}

/**
 * x is the middle and ground the foot of the trunk; s scales the whole tree.
 */
function christmasTree(x: number, ground: number, s: number): string {
  let out = `<rect x="${n(x - 10 * s)}" y="${n(ground - 30 * s)}" width="${n(20 * s)}" height="${n(30 * s)}" fill="${PALETTE.wood}"/>`;
  // Three tiers from the bottom up, each narrower and painted over the one below. Before scaling,
  // the first spans heights 30 to 150 and the second 90 to 210, so they overlap by 60.
  for (let i = 0; i < 3; i++) {
    const top = ground - (110 + i * 60) * s;
    const half = (90 - i * 22) * s;
    out += `<path d="M${n(x)} ${n(top - 40 * s)} L${n(x + half)} ${n(top + 80 * s)} L${n(x - half)} ${n(top + 80 * s)} Z" fill="${PALETTE.darkGreen}" stroke-linejoin="round"/>`;
  }
  const balls = [PALETTE.red, PALETTE.yellow, '#FFFFFF', PALETTE.red, PALETTE.yellow, '#FFFFFF', PALETTE.red];
  balls.forEach((color, i) => {
    // The sine spreads the balls up to 50 units to either side without using random draws; the
    // first hangs exactly in the middle. Each following ball is 28 units higher.
    const bx = x + Math.sin(i * 2.1) * 50 * s;
    const by = ground - (60 + i * 28) * s;
    out += `<circle cx="${n(bx)}" cy="${n(by)}" r="${n(7 * s)}" fill="${color}" stroke="${PALETTE.grey}" stroke-width="1"/>`;
  });
  // The star is drawn in relative steps from a point 20 units above the top tier's tip, and
  // reaches down far enough to cover that tip.
  out += `<path d="M${n(x)} ${n(ground - 290 * s)} l${n(8 * s)} ${n(16 * s)} l${n(17 * s)} ${n(2 * s)} l${n(-13 * s)} ${n(11 * s)} l${n(4 * s)} ${n(17 * s)} l${n(-16 * s)} ${n(-9 * s)} l${n(-16 * s)} ${n(9 * s)} l${n(4 * s)} ${n(-17 * s)} l${n(-13 * s)} ${n(-11 * s)} l${n(17 * s)} ${n(-2 * s)} Z" fill="${PALETTE.yellow}"/>`;
  return out;
}

// ---------------------------------------------------------------- scenes

export type SceneKind =
  | 'town'
  | 'church'
  | 'park'
  | 'roadworks'
  | 'school'
  | 'sport'
  | 'concert'
  | 'market'
  | 'meeting'
  | 'library'
  | 'waste'
  | 'firefighters'
  | 'nature'
  | 'christmas'
  | 'townhall';

/**
 * Fills the width with houses from left to right. A house may start anywhere before 840 and is up
 * to 150 wide, so the last one can be cut off by the right edge.
 */
function street(season: Season, r: Random, ground: number): string {
  const walls = ['#F5EFE2', '#F2D7B6', '#E9E1D6', '#F7E7A8', '#DDE8D8'];
  const roofs = ['#B5523B', '#8E3B2E', PALETTE.grey, '#A0522D'];
  let out = '';
  let x = between(r, 20, 60);
  while (x < W - 120) {
    const w = between(r, 110, 150);
    // The draws come in a fixed order: width, wall height, wall colour, roof colour, then the gap.
    // An extra draw here would change the houses after it and anything drawn later from the same
    // source.
    out += house(x, ground, w, between(r, 80, 110), pick(r, walls), pick(r, roofs), season === 'winter');
    x += w + between(r, 30, 70);
  }
  return out;
}

/**
 * Covers the picture from y down to the bottom edge, so it has to come after the hills and before
 * whatever stands on the ground. The faint strip at the top marks the edge, also where the band is
 * white.
 */
function groundBand(season: Season, y: number): string {
  const color = season === 'winter' ? '#FFFFFF' : season === 'autumn' ? '#B49A62' : '#8FBF5A';
  return `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="${color}"/><rect x="0" y="${y}" width="${W}" height="6" fill="${PALETTE.grey}" opacity="0.15"/>`;
}

/**
 * Coordinates are not rounded here, unlike in the smaller buildings; whole numbers and an even
 * width keep the output short.
 */
function bigBuilding(
  x: number,
  ground: number,
  w: number,
  h: number,
  label: string,
  withClock: boolean,
): string {
  let out = `<rect x="${x}" y="${ground - h}" width="${w}" height="${h}" fill="#F5EFE2" stroke="${PALETTE.grey}" stroke-width="3" stroke-linejoin="round"/>`;
  out += `<path d="M${x - 14} ${ground - h} L${x + w / 2} ${ground - h - 70} L${x + w + 14} ${ground - h} Z" fill="#B5523B" stroke="${PALETTE.grey}" stroke-width="3" stroke-linejoin="round"/>`;
  // One window for each full 70 units of width: 520 gives 7 columns and 460 gives 6. The remainder
  // stays blank wall on the right.
  const cols = Math.floor(w / 70);
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < cols; i++) {
      out += `<rect x="${x + 25 + i * 70}" y="${ground - h + 30 + row * 70}" width="36" height="44" fill="#9FC3E0" stroke="${PALETTE.grey}" stroke-width="2"/>`;
    }
  }
  // Painted after the windows because the door may overlap the lower row. In the 520-wide school
  // it hides the lower part of the middle window.
  out += `<rect x="${x + w / 2 - 30}" y="${ground - 70}" width="60" height="70" fill="${PALETTE.wood}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  if (withClock) {
    out += `<circle cx="${x + w / 2}" cy="${ground - h - 28}" r="20" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="3"/><path d="M${x + w / 2} ${ground - h - 28} v-12 M${x + w / 2} ${ground - h - 28} h9" stroke="${PALETTE.grey}" stroke-width="3" stroke-linecap="round"/>`;
  }
  // The plate is always 180 wide and ends just above the upper row of windows. The label is
  // neither wrapped nor shrunk to fit, so it has to be short.
  out += `<rect x="${x + w / 2 - 90}" y="${ground - h + 6}" width="180" height="20" rx="4" fill="${PALETTE.neutral}" stroke="${PALETTE.grey}" stroke-width="1.5"/><text x="${x + w / 2}" y="${ground - h + 21}" font-family="sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="${PALETTE.grey}">${escapeXml(label)}</text>`;
  return out;
}

/**
 * x and y are the foot of the pole, which is 120 high. The cloth hangs from its top as three
 * stripes of 16 units, 70 wide.
 */
function flag(x: number, y: number): string {
  return (
    `<path d="M${x} ${y} v-120" stroke="${PALETTE.grey}" stroke-width="4" stroke-linecap="round"/><rect x="${x}" y="${y - 120}" width="70" height="16" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="1"/><rect x="${x}" y="${y - 104}" width="70" height="16" fill="${PALETTE.blue}"/><rect x="${x}" y="${y - 88}" width="70" height="16" fill="${PALETTE.red}"/>` +
    // The small shield: a white double cross over blue hills on red.
    `<path d="M${x + 14} ${y - 117} h20 v14 c0 7 -5 10 -10 12 c-5 -2 -10 -5 -10 -12 Z" fill="${PALETTE.red}" stroke="#FFFFFF" stroke-width="1.5"/><path d="M${x + 24} ${y - 114} v17 M${x + 19} ${y - 110} h10 M${x + 18} ${y - 105} h12" stroke="#FFFFFF" stroke-width="2"/><path d="M${x + 15} ${y - 97} q4 -4 9 0 q5 -4 9 0 v2 h-18 Z" fill="${PALETTE.blue}"/>`
  );
}

function bins(x: number, ground: number, s: number): string {
  const colors = [PALETTE.yellow, PALETTE.blue, PALETTE.glass, PALETTE.brown, '#1E1E1D', '#B22424'];
  let out = '';
  colors.forEach((color, i) => {
    // Bins stand 105 units apart before scaling, while the lids are 102 wide, so 3 units stay free
    // between them. At scale 1 from x 165 the last lid ends at 786.
    const bx = x + i * 105 * s;
    out += `<rect x="${n(bx)}" y="${n(ground - 150 * s)}" width="${n(90 * s)}" height="${n(140 * s)}" rx="${n(8 * s)}" fill="${color}" stroke="${PALETTE.grey}" stroke-width="3" stroke-linejoin="round"/>`;
    out += `<rect x="${n(bx - 6 * s)}" y="${n(ground - 168 * s)}" width="${n(102 * s)}" height="${n(20 * s)}" rx="${n(6 * s)}" fill="${color}" stroke="${PALETTE.grey}" stroke-width="3"/>`;
    out += `<circle cx="${n(bx + 20 * s)}" cy="${n(ground - 6 * s)}" r="${n(10 * s)}" fill="${PALETTE.grey}"/><circle cx="${n(bx + 70 * s)}" cy="${n(ground - 6 * s)}" r="${n(10 * s)}" fill="${PALETTE.grey}"/>`;
    out += `<path d="M${n(bx + 30 * s)} ${n(ground - 95 * s)} l${n(15 * s)} ${n(-22 * s)} l${n(15 * s)} ${n(22 * s)} Z" fill="none" stroke="#FFFFFF" stroke-width="${n(4 * s)}" stroke-linejoin="round"/>`;
  });
  return out;
}

/**
 * Draws a scene from its kind, seed and month; the title only ends up in the frame. The random
 * draws are taken in the order of the code, so inserting or moving one changes the shapes after
 * it. The month picks the season's colours, and winter also moves shapes because of the extra draw
 * in sky().
 */
export function scene(kind: SceneKind, seed: string, month: number, title: string): string {
  // The kind is part of the key, so two kinds of scene with the same seed do not start from the
  // same key.
  const r = seededRandom(`${kind}:${seed}`);
  const season = seasonOf(month);
  // Turns the first draw into a short text for the gradient's name, at most four characters: 0.5
  // gives 500000, which is "apsw" in base 36.
  const id = Math.floor(r() * 1e6).toString(36);
  const ground = 440;
  // Takes a fresh draw on each call, so neighbouring trees can differ in colour.
  const foliage = () => pick(r, FOLIAGE[season]);
  // The backdrop is made before the kind is looked at. The concert, meeting and library scenes
  // assign body anew and so drop it, but its draws are spent by then: their later shapes still
  // depend on the season.
  let body = sky(season, r, id) + hills(season, r);
  switch (kind) {
    case 'town':
      body += groundBand(season, ground) + street(season, r, ground) + tree(900, ground, 110, foliage());
      break;
    case 'church':
      body += groundBand(season, ground) + church(330, ground, 1.3, season === 'winter');
      body +=
        tree(140, ground, 130, foliage()) +
        tree(760, ground, 150, foliage(), true) +
        birch(860, ground, 170, foliage());
      break;
    case 'christmas':
      // Ground and houses are wintry here whatever the month, while sky and hills keep the season
      // of the month passed in. The tree stands 40 units below the ground line, which puts it in
      // front of the houses.
      body +=
        groundBand('winter', ground) + street('winter', r, ground) + christmasTree(480, ground + 40, 1.2);
      break;
    case 'park': {
      body += groundBand(season, ground);
      body += `<path d="M380 540 C 430 480, 520 470, 560 ${ground}" stroke="${PALETTE.warm}" stroke-width="70" fill="none" stroke-linecap="round"/>`;
      // Seven plants about 140 units apart, each moved by up to 20 to either side. The second and
      // fifth are birches of a fixed size; the others also draw their size.
      for (let i = 0; i < 7; i++) {
        const x = 60 + i * 140 + between(r, -20, 20);
        body +=
          i % 3 === 1
            ? birch(x, ground + between(r, 0, 40), 150, foliage())
            : tree(x, ground + between(r, 0, 50), between(r, 110, 160), foliage());
      }
      // The bench comes last so that it stands in front of the trees.
      body += `<rect x="640" y="${ground + 30}" width="120" height="14" rx="4" fill="${PALETTE.wood}"/><rect x="650" y="${ground + 44}" width="8" height="26" fill="${PALETTE.grey}"/><rect x="742" y="${ground + 44}" width="8" height="26" fill="${PALETTE.grey}"/><rect x="640" y="${ground + 4}" width="120" height="12" rx="4" fill="${PALETTE.wood}"/>`;
      break;
    }
    case 'roadworks': {
      // Uses its own ground line at 380 instead of 440, which makes room for the road from 420 to
      // the bottom edge.
      body += groundBand(season, 380) + street(season, r, 380);
      body += `<rect x="0" y="420" width="${W}" height="120" fill="#55575C"/>`;
      // Eight lane marks, from x 20 to x 860.
      for (let x = 20; x < W; x += 120)
        body += `<rect x="${x}" y="474" width="60" height="10" rx="3" fill="#FFFFFF"/>`;
      for (let i = 0; i < 4; i++) {
        const x = 180 + i * 90;
        body += `<path d="M${x} 520 l22 -70 l22 70 Z" fill="#F57C00" stroke="${PALETTE.grey}" stroke-width="2" stroke-linejoin="round"/><rect x="${x + 8}" y="480" width="28" height="10" fill="#FFFFFF"/>`;
      }
      body += `<rect x="620" y="430" width="190" height="60" rx="10" fill="${PALETTE.yellow}" stroke="${PALETTE.grey}" stroke-width="3"/><rect x="650" y="380" width="80" height="55" rx="6" fill="${PALETTE.yellow}" stroke="${PALETTE.grey}" stroke-width="3"/><rect x="664" y="392" width="50" height="30" fill="#9FC3E0"/>`;
      body += `<path d="M800 440 L880 360 L920 400" stroke="${PALETTE.grey}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M905 392 l30 30 l-30 20 Z" fill="${PALETTE.grey}"/>`;
      body += `<circle cx="655" cy="495" r="18" fill="${PALETTE.grey}"/><circle cx="775" cy="495" r="18" fill="${PALETTE.grey}"/>`;
      break;
    }
    case 'school':
      body +=
        groundBand(season, ground) +
        bigBuilding(220, ground, 520, 190, 'ZÁKLADNÁ ŠKOLA', true) +
        flag(800, ground);
      body += tree(120, ground, 130, foliage()) + tree(900, ground, 100, foliage());
      break;
    case 'townhall':
      body +=
        groundBand(season, ground) +
        bigBuilding(250, ground, 460, 180, 'OBECNÝ ÚRAD', true) +
        flag(150, ground) +
        birch(820, ground, 180, foliage());
      break;
    case 'sport': {
      // The pitch starts at 330 and covers the lower hills, so this scene needs no ground band.
      // Its outline is 520 wide at the back and 840 at the front, which gives the depth.
      body += `<rect x="0" y="330" width="${W}" height="210" fill="#6DAE45"/>`;
      body += `<path d="M60 520 L220 350 L740 350 L900 520 Z" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/><path d="M480 350 V520" stroke="#FFFFFF" stroke-width="4"/><ellipse cx="480" cy="430" rx="70" ry="30" fill="none" stroke="#FFFFFF" stroke-width="4"/>`;
      body += `<path d="M170 400 v-70 h90 v70" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/><path d="M700 400 v-70 h90 v70" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;
      body += `<circle cx="540" cy="470" r="22" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="3"/><path d="M540 458 l10 8 l-4 12 h-12 l-4 -12 Z" fill="${PALETTE.grey}"/>`;
      break;
    }
    case 'concert': {
      body = `<rect width="${W}" height="${H}" fill="#1F2233"/>`;
      for (let i = 0; i < 4; i++) {
        const x = 150 + i * 220;
        body += `<path d="M${x} 0 L${x - 120} 420 L${x + 120} 420 Z" fill="#FFE9A8" opacity="0.16"/><circle cx="${x}" cy="14" r="14" fill="#FFE9A8"/>`;
      }
      body += `<rect x="60" y="400" width="840" height="40" fill="${PALETTE.wood}" stroke="${PALETTE.grey}" stroke-width="3"/><rect x="40" y="440" width="880" height="100" fill="#2B2E40"/>`;
      // The curtains follow the light beams and the stage so that they cover their outer ends.
      body += `<path d="M0 0 H180 C150 140,120 260,90 400 H0 Z M960 0 H780 C810 140,840 260,870 400 H960 Z" fill="${PALETTE.red}"/>`;
      for (let i = 0; i < 5; i++) {
        const x = 300 + i * 90;
        body += `<text x="${x}" y="${between(r, 160, 300)}" font-family="serif" font-size="70" fill="#FFFFFF" opacity="0.85">${i % 2 ? '♪' : '♫'}</text>`;
      }
      break;
    }
    case 'market': {
      body += groundBand(season, ground);
      // One colour for each of the four stalls, taken by index; a fifth stall would need a fifth
      // colour.
      const awnings = [PALETTE.red, PALETTE.blue, PALETTE.green, PALETTE.yellow];
      for (let i = 0; i < 4; i++) {
        const x = 40 + i * 230;
        const color = awnings[i];
        body += `<rect x="${x + 10}" y="300" width="180" height="140" fill="${PALETTE.warm}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
        // Six stripes of 33.3 make an awning of about 200 units, which sticks out 10 on each side
        // of the 180-wide stall.
        for (let s = 0; s < 6; s++)
          body += `<rect x="${x + s * 33.3}" y="260" width="33.3" height="44" fill="${s % 2 ? '#FFFFFF' : color}" stroke="${PALETTE.grey}" stroke-width="1.5"/>`;
        for (let g = 0; g < 5; g++)
          body += `<circle cx="${x + 35 + g * 32}" cy="380" r="13" fill="${pick(r, [PALETTE.red, PALETTE.yellow, '#F57C00', PALETTE.green])}"/>`;
        body += `<rect x="${x + 10}" y="395" width="180" height="12" fill="${PALETTE.wood}"/>`;
      }
      // Added last, so the flakes fall in front of the stalls.
      if (season === 'winter') body += snowfall(r);
      break;
    }
    case 'meeting': {
      body = `<rect width="${W}" height="${H}" fill="${PALETTE.neutral}"/><rect x="0" y="400" width="${W}" height="140" fill="${PALETTE.warm}"/>`;
      body += `<rect x="300" y="60" width="360" height="200" rx="8" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="3"/>`;
      // Bars of a chart, 44 to 132 units high. Taking the height off 230 gives each top edge,
      // which keeps them on one base line; the last bar is red.
      for (let i = 0; i < 5; i++)
        body += `<rect x="${340 + i * 58}" y="${230 - (i + 2) * 22}" width="38" height="${(i + 2) * 22}" fill="${i === 4 ? PALETTE.red : PALETTE.midGrey}"/>`;
      body += `<rect x="150" y="330" width="660" height="26" rx="6" fill="${PALETTE.wood}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
      // People are painted over the table, and their shoulders end at 356, its lower edge.
      for (let i = 0; i < 6; i++) {
        const x = 190 + i * 110;
        body += `<circle cx="${x}" cy="300" r="22" fill="#E0B990"/><path d="M${x - 30} 356 a30 34 0 0 1 60 0 Z" fill="${pick(r, [PALETTE.blue, PALETTE.grey, PALETTE.red, PALETTE.green])}"/>`;
      }
      body += flag(860, 400);
      break;
    }
    case 'library': {
      body = `<rect width="${W}" height="${H}" fill="${PALETTE.neutral}"/>`;
      // Boards at 140, 280 and 420. Between two of them 126 units are free, and a book is at most
      // 115 high, so books stay below the board above.
      for (let shelf = 0; shelf < 3; shelf++) {
        const y = 140 + shelf * 140;
        body += `<rect x="80" y="${y}" width="800" height="14" fill="${PALETTE.wood}"/>`;
        let x = 90;
        while (x < 860) {
          const w = between(r, 18, 34);
          const h = between(r, 80, 115);
          body += `<rect x="${n(x)}" y="${n(y - h)}" width="${n(w)}" height="${n(h)}" rx="3" fill="${pick(r, [PALETTE.red, PALETTE.blue, PALETTE.green, PALETTE.yellow, PALETTE.brown, PALETTE.grey])}" stroke="${PALETTE.grey}" stroke-width="1.5"/>`;
          // The width has to be kept from the draw above, as the next book starts 4 units after
          // this one ends.
          x += w + 4;
        }
      }
      break;
    }
    case 'waste':
      // Standing 40 units below the ground line places the bins in front of its edge.
      body += groundBand(season, ground) + bins(165, ground + 40, 1);
      break;
    case 'firefighters': {
      body += groundBand(season, ground);
      body += `<rect x="200" y="300" width="480" height="150" rx="14" fill="${PALETTE.red}" stroke="${PALETTE.grey}" stroke-width="3"/><rect x="680" y="330" width="140" height="120" rx="14" fill="${PALETTE.red}" stroke="${PALETTE.grey}" stroke-width="3"/><rect x="700" y="345" width="80" height="50" rx="6" fill="#9FC3E0"/>`;
      body += `<path d="M220 290 L640 250" stroke="#D0D0D0" stroke-width="14" stroke-linecap="round"/><path d="M240 285 L620 250" stroke="${PALETTE.grey}" stroke-width="3" stroke-dasharray="6 18"/>`;
      // The wheels are drawn after the body, so they cover its lower edge at 450.
      body += `<rect x="240" y="360" width="400" height="14" fill="#FFFFFF"/><circle cx="300" cy="455" r="30" fill="${PALETTE.grey}"/><circle cx="560" cy="455" r="30" fill="${PALETTE.grey}"/><circle cx="740" cy="455" r="30" fill="${PALETTE.grey}"/><rect x="750" y="316" width="30" height="14" rx="4" fill="#4FA3E0"/>`;
      break;
    }
    case 'nature': {
      // There is no ground band here: the near hill serves as the land. The water comes before the
      // trees, which stand on feet between 380 and 430.
      body += `<path d="M0 470 C 200 430, 380 520, 560 470 S 860 430, 960 470 V540 H0 Z" fill="#6FA8DC"/>`;
      // Five draws per tree: place, foot, size, colour and shape, the last making about half of
      // them pines. They overlap in the order drawn, not by distance.
      for (let i = 0; i < 10; i++)
        body += tree(between(r, 20, 940), between(r, 380, 430), between(r, 70, 120), foliage(), r() > 0.5);
      if (season === 'winter') body += snowfall(r);
      break;
    }
  }
  return svg(body, title);
}

// ---------------------------------------------------------------- the crest

/** The municipal crest: a birch on a red shield. */
export function crest(x: number, y: number, s: number): string {
  // x and y are the top left corner of a shield 80 wide and 104 high, before scaling.
  // documentThumb uses 0.8 at y 40, so it ends at about 123, above the name printed at 150.
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 H80 V50 C80 80 60 95 40 104 C20 95 0 80 0 50 Z" fill="${PALETTE.red}" stroke="${PALETTE.grey}" stroke-width="3" stroke-linejoin="round"/><rect x="36" y="34" width="8" height="56" rx="2" fill="#FFFFFF"/><rect x="36" y="60" width="8" height="3" fill="${PALETTE.grey}"/><rect x="36" y="74" width="8" height="3" fill="${PALETTE.grey}"/><circle cx="40" cy="22" r="11" fill="#FFFFFF"/><circle cx="28" cy="36" r="10" fill="#FFFFFF"/><circle cx="52" cy="36" r="10" fill="#FFFFFF"/></g>`;
}

/**
 * Fills each line with as many words as fit; width counts characters, not drawing units. "AA BBB
 * C" at width 5 gives "AA" and "BBB C". A text without words gives no lines.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check for a started line keeps a word that is longer than width from producing an empty
    // line before it; such a word stays whole and exceeds the limit.
    if ((line ? `${line} ${word}` : word).length > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** First page of an official document, as the notice board shows it. */
export function documentThumb(title: string, number: string, official: string): string {
  let body = `<rect width="${W}" height="${H}" fill="${PALETTE.warm}"/>`;
  // A second sheet, turned by 3 degrees around the picture's centre, shows behind the front one
  // and so has to be painted first.
  body += `<g transform="rotate(-3 480 270)"><rect x="250" y="30" width="460" height="500" fill="#FFFFFF" stroke="${PALETTE.midGrey}" stroke-width="2"/></g>`;
  body += `<rect x="250" y="20" width="460" height="510" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  body += crest(440, 40, 0.8);
  // Upper case comes before escaping. The other way round, "&amp;" would become "&AMP;", which XML
  // does not know.
  body += `<text x="480" y="150" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="${PALETTE.grey}">${escapeXml(official.toUpperCase())}</text>`;
  // At most three lines, at 190, 214 and 238, so they stay above the number at 275. Further words
  // are dropped from the drawing, but the frame below still carries the full title.
  wrap(title.toUpperCase(), 34)
    .slice(0, 3)
    .forEach((line, i) => {
      body += `<text x="480" y="${190 + i * 24}" font-family="sans-serif" font-size="18" font-weight="700" text-anchor="middle" fill="${PALETTE.grey}">${escapeXml(line)}</text>`;
    });
  body += `<text x="480" y="275" font-family="sans-serif" font-size="14" text-anchor="middle" fill="${PALETTE.midGrey}">${escapeXml(number)}</text>`;
  // Nine bars stand for text; the fourth and the eighth are shorter, like the ends of paragraphs.
  for (let i = 0; i < 9; i++) {
    body += `<rect x="290" y="${300 + i * 22}" width="${i % 4 === 3 ? 240 : 380}" height="7" rx="3" fill="#D5D0C8"/>`;
  }
  body += `<circle cx="620" cy="480" r="30" fill="none" stroke="${PALETTE.red}" stroke-width="3" opacity="0.7"/><path d="M560 500 c20 -30 40 10 70 -20" stroke="${PALETTE.blue}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  return svg(body, title);
}

/** Cover of an issue of the municipal magazine. */
export function magazineCover(
  issue: string,
  month: number,
  headlines: string[],
  seed: string,
  of: string,
): string {
  // Makes a landscape and strips its outer tags, because the cover puts it into an svg element of
  // its own size. The kind is picked with a separate random source, so that choice takes no draw
  // from the scene. The patterns match the frame that svg() writes.
  const inner = scene(
    pick(seededRandom(seed), ['town', 'church', 'park', 'nature'] as const),
    seed,
    month,
    '',
  )
    .replace(/^<svg[^>]*>/, '')
    .replace(/<title>.*?<\/title>/, '')
    .replace(/<\/svg>$/, '');
  let body = `<rect width="${W}" height="${H}" fill="${PALETTE.warm}"/>`;
  // From here to the closing g, coordinates count from the cover's top left corner. With 300 units
  // on each side, the 360-wide cover sits in the middle of the picture.
  body += `<g transform="translate(300 16)"><rect width="360" height="508" fill="#FFFFFF" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  body += `<rect width="360" height="86" fill="${PALETTE.red}"/><text x="20" y="60" font-family="serif" font-size="52" font-weight="700" fill="#FFFFFF">Hlásnik</text>`;
  body += `<text x="340" y="34" font-family="sans-serif" font-size="15" text-anchor="end" fill="#FFFFFF">${escapeXml(issue)}</text><text x="340" y="58" font-family="sans-serif" font-size="12" text-anchor="end" fill="#FFFFFF">${escapeXml(of)}</text>`;
  // The scene fills the box and the excess is cropped: at height 220 it would be about 391 wide,
  // so some 31 units are lost on the left and on the right.
  body += `<svg x="16" y="100" width="328" height="220" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${inner}</svg>`;
  // Up to three headlines, 54 units apart; the third ends at 484 on a cover 508 high. They are not
  // wrapped, so a long one runs past the edge.
  headlines.slice(0, 3).forEach((line, i) => {
    body += `<rect x="16" y="${340 + i * 54}" width="6" height="36" fill="${PALETTE.red}"/><text x="32" y="${364 + i * 54}" font-family="sans-serif" font-size="18" font-weight="700" fill="${PALETTE.grey}">${escapeXml(line)}</text>`;
  });
  body += `</g>`;
  return svg(body, `Hlásnik ${issue}`);
}

/** A public-address loudspeaker on its pole. */
export function loudspeaker(seed: string, month: number, title: string): string {
  // The prefix keeps these draws apart from those of a scene with the same seed.
  const r = seededRandom(`radio:${seed}`);
  const season = seasonOf(month);
  let body = sky(season, r, 'r') + hills(season, r);
  body += `<rect x="466" y="150" width="22" height="390" fill="${PALETTE.midGrey}" stroke="${PALETTE.grey}" stroke-width="2"/>`;
  // Two mirrored horns. The first number shifts the start to one side of the pole's centre at 477,
  // the second turns the horn and its sound waves the same way.
  for (const [dx, flip] of [
    [-1, -1],
    [1, 1],
  ] as const) {
    const x = 477 + dx * 20;
    body += `<path d="M${x} 190 l${flip * 110} -50 v120 Z" fill="#D9D9D9" stroke="${PALETTE.grey}" stroke-width="3" stroke-linejoin="round"/>`;
    // Three arcs that grow with distance, all centred on y 200, the middle of the horn's mouth:
    // the first spans 166 to 234, the third 98 to 302.
    for (let i = 1; i <= 3; i++) {
      const cx = x + flip * 140;
      body += `<path d="M${cx + flip * i * 26} ${200 - i * 34} q${flip * 30} ${i * 34} 0 ${i * 68}" stroke="${PALETTE.red}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    }
  }
  return svg(body, title);
}

// ---------------------------------------------------------------- objects for offers

export type ObjectKind =
  | 'bike'
  | 'chair'
  | 'books'
  | 'stroller'
  | 'plant'
  | 'lamp'
  | 'toys'
  | 'tools'
  | 'sofa'
  | 'jars'
  | 'skis'
  | 'firewood';

/**
 * Uses no random draws: one kind always gives the same drawing, and only the title differs.
 */
export function objectPicture(kind: ObjectKind, title: string): string {
  const g = PALETTE.grey;
  // Shared outline attributes. They set no fill, so the closed shapes that should stay hollow,
  // such as the wheels, add fill none themselves.
  const line = `stroke="${g}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`;
  let body = `<rect width="${W}" height="${H}" fill="${PALETTE.neutral}"/><ellipse cx="480" cy="470" rx="330" ry="26" fill="${PALETTE.warm}"/>`;
  switch (kind) {
    case 'bike':
      body += `<circle cx="300" cy="370" r="100" fill="none" ${line}/><circle cx="660" cy="370" r="100" fill="none" ${line}/>`;
      // The frame begins at the rear hub and meets the front one, so it repeats the wheel centres
      // 300,370 and 660,370; moving a wheel means changing this path as well.
      body += `<path d="M300 370 L420 230 L600 230 L660 370 M420 230 L480 370 L600 230 M480 370 L300 370 M410 205 h40 M600 230 l-10 -50 h40" fill="none" stroke="${PALETTE.red}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;
      break;
    case 'chair':
      body += `<path d="M370 120 v340 M590 120 v340 M370 300 h220 M370 130 h220 M370 200 h220" fill="none" stroke="${PALETTE.wood}" stroke-width="22" stroke-linecap="round"/><rect x="350" y="290" width="260" height="34" rx="10" fill="${PALETTE.wood}" stroke="${g}" stroke-width="3"/>`;
      break;
    case 'books':
      // Piled from the bottom up: each book lies 56 units higher and is 20 narrower than the one
      // before, and every second one is shifted by 20.
      [PALETTE.red, PALETTE.blue, PALETTE.green, PALETTE.yellow, PALETTE.brown].forEach((color, i) => {
        body += `<rect x="${300 + (i % 2) * 20}" y="${400 - i * 56}" width="${360 - i * 20}" height="50" rx="6" fill="${color}" stroke="${g}" stroke-width="3"/><rect x="${320 + (i % 2) * 20}" y="${418 - i * 56}" width="${120}" height="8" rx="4" fill="#FFFFFF" opacity="0.7"/>`;
      });
      break;
    case 'stroller':
      body += `<path d="M300 200 a180 160 0 0 0 360 0 Z" fill="${PALETTE.blue}" stroke="${g}" stroke-width="5" stroke-linejoin="round"/><path d="M300 200 a180 180 0 0 1 180 -150 v150 Z" fill="#5C8BD6" stroke="${g}" stroke-width="5" stroke-linejoin="round"/>`;
      body += `<path d="M660 200 l60 -80 h40" fill="none" ${line}/><path d="M360 320 L330 410 M600 320 L630 410" ${line}/><circle cx="330" cy="420" r="40" fill="none" ${line}/><circle cx="630" cy="420" r="40" fill="none" ${line}/>`;
      break;
    case 'plant':
      body += `<path d="M390 330 h180 l-25 140 h-130 Z" fill="#C96B3C" stroke="${g}" stroke-width="4" stroke-linejoin="round"/>`;
      for (let i = 0; i < 7; i++) {
        // Angles fan out around straight up, which is minus a quarter turn because y grows
        // downwards. The fourth leaf points up with its tip at 480,110; the outer two lean 1.14
        // radians to the sides.
        const a = -Math.PI / 2 + (i - 3) * 0.38;
        const x = 480 + Math.cos(a) * 200;
        const y = 330 + Math.sin(a) * 220;
        body += `<path d="M480 330 Q ${n(480 + Math.cos(a) * 60)} ${n(330 + Math.sin(a) * 150)} ${n(x)} ${n(y)} Q ${n(480 + Math.cos(a) * 140)} ${n(330 + Math.sin(a) * 90)} 480 330 Z" fill="${i % 2 ? PALETTE.green : PALETTE.darkGreen}" stroke="${g}" stroke-width="2"/>`;
      }
      break;
    case 'lamp':
      body += `<path d="M400 460 h160 M480 460 V180" ${line}/><path d="M380 200 L420 80 H540 L580 200 Z" fill="${PALETTE.yellow}" stroke="${g}" stroke-width="5" stroke-linejoin="round"/><path d="M440 210 q40 40 80 0" fill="#FFE9A8" opacity="0.8"/>`;
      break;
    case 'toys':
      body += `<rect x="260" y="300" width="200" height="90" rx="14" fill="${PALETTE.red}" stroke="${g}" stroke-width="4"/><rect x="300" y="250" width="110" height="60" rx="10" fill="${PALETTE.red}" stroke="${g}" stroke-width="4"/><rect x="320" y="262" width="70" height="34" rx="4" fill="#9FC3E0"/><circle cx="310" cy="400" r="30" fill="${g}"/><circle cx="420" cy="400" r="30" fill="${g}"/>`;
      body += `<circle cx="640" cy="300" r="70" fill="#C08A5B" stroke="${g}" stroke-width="4"/><circle cx="640" cy="190" r="55" fill="#C08A5B" stroke="${g}" stroke-width="4"/><circle cx="595" cy="145" r="20" fill="#C08A5B" stroke="${g}" stroke-width="4"/><circle cx="685" cy="145" r="20" fill="#C08A5B" stroke="${g}" stroke-width="4"/><circle cx="622" cy="185" r="6" fill="${g}"/><circle cx="658" cy="185" r="6" fill="${g}"/><ellipse cx="640" cy="210" rx="14" ry="10" fill="${g}"/>`;
      break;
    case 'tools':
      body += `<path d="M320 440 L520 160" stroke="${PALETTE.wood}" stroke-width="26" stroke-linecap="round"/><path d="M470 130 l100 70 l-30 40 l-100 -70 Z" fill="${PALETTE.midGrey}" stroke="${g}" stroke-width="4" stroke-linejoin="round"/>`;
      // The opening of the ring is a rectangle in the background colour painted over it, so it
      // must keep the same colour as the backdrop.
      body += `<path d="M600 440 L700 180" stroke="${PALETTE.midGrey}" stroke-width="26" stroke-linecap="round"/><circle cx="710" cy="160" r="40" fill="none" stroke="${PALETTE.midGrey}" stroke-width="22"/><rect x="690" y="100" width="40" height="50" fill="${PALETTE.neutral}"/>`;
      break;
    case 'sofa':
      // The seat is painted over the lower part of the backrest.
      body += `<rect x="220" y="200" width="520" height="140" rx="30" fill="#6B8E9E" stroke="${g}" stroke-width="4"/><rect x="180" y="280" width="600" height="130" rx="30" fill="#7FA3B3" stroke="${g}" stroke-width="4"/><path d="M480 290 V400" stroke="${g}" stroke-width="3"/><path d="M230 410 v40 M730 410 v40" ${line}/>`;
      break;
    case 'jars':
      [PALETTE.red, '#F57C00', '#7B1FA2', PALETTE.yellow].forEach((fill, i) => {
        // Four jars at 240, 370, 500 and 630. Each lid reaches 9 units down over its jar, so no
        // gap shows between them.
        const x = 240 + i * 130;
        body += `<rect x="${x}" y="250" width="110" height="200" rx="20" fill="${fill}" stroke="${g}" stroke-width="4" opacity="0.9"/><rect x="${x + 5}" y="225" width="100" height="34" rx="8" fill="#E0C15A" stroke="${g}" stroke-width="4"/><rect x="${x + 20}" y="320" width="70" height="40" rx="4" fill="#FFFFFF"/>`;
      });
      break;
    case 'skis':
      body += `<path d="M360 470 L420 80 q10 -30 30 -10 L400 470 Z" fill="${PALETTE.red}" stroke="${g}" stroke-width="4" stroke-linejoin="round"/><path d="M460 470 L520 80 q10 -30 30 -10 L500 470 Z" fill="${PALETTE.red}" stroke="${g}" stroke-width="4" stroke-linejoin="round"/>`;
      body += `<path d="M620 470 L660 90 M700 470 L740 90" ${line}/><circle cx="630" cy="400" r="18" fill="none" ${line}/><circle cx="710" cy="400" r="18" fill="none" ${line}/>`;
      break;
    case 'firewood':
      // Rows of 5, 4 and 3 logs. Each row moves right by 45, half the spacing, and up by 80, so
      // its logs lie over the gaps below. With its outline a log is 92 wide at a spacing of 90, so
      // neighbours touch.
      for (let row = 0; row < 3; row++) {
        for (let i = 0; i < 5 - row; i++) {
          const x = 300 + row * 45 + i * 90;
          const y = 410 - row * 80;
          body += `<circle cx="${x}" cy="${y}" r="42" fill="#D9A066" stroke="${PALETTE.wood}" stroke-width="8"/><circle cx="${x}" cy="${y}" r="20" fill="none" stroke="${PALETTE.wood}" stroke-width="3"/>`;
        }
      }
      break;
  }
  return svg(body, title);
}
