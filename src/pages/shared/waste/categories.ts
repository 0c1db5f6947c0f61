import './categories.css';
import { escapeHtml } from '../../../core/html';

// Colour and picture of a waste category, derived from keywords in its name: the server names
// categories freely, so there is no table of category ids.

/** A waste category record, a chooser item, or the bare name. */
export type CategoryInput = { name?: unknown; text?: unknown } | string | number | null | undefined;

export interface CategoryIcon {
  /** Picture file in images/waste-management/categories/. */
  file: string;
  /** Inline drawing; without fill of its own, so it takes the fill of the element around it. */
  svg: string;
}

/** The category display record. */
export interface CategoryConfig {
  icon: string;
  color1: string;
  desc: string;
  svg: string;
}

export const CATEGORY_IMAGES = 'images/waste-management/categories/';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" aria-hidden="true" focusable="false">${body}</svg>`;

/** The drawings' SVG path elements and path data, shared with the sorting guide's larger badges. */
export const CATEGORY_DRAWINGS = {
  bottle:
    '<path d="M2.5 0h3v1.6h-3z"/><path d="M2.7 2.1h2.6v1.4c0 .7 2.2 1.4 2.2 3.3v6c0 .7-.5 1.2-1.2 1.2H1.7c-.7 0-1.2-.5-1.2-1.2v-6c0-1.9 2.2-2.6 2.2-3.3z"/>',
  plane:
    '<path d="M12.9.1.4 5.2c-.4.2-.4.7 0 .9l3.4 1.5 6.8-5-5.6 5.9v4c0 .4.5.6.8.3l2-2.2 2.9 1.6c.3.2.7 0 .8-.3L13 .4c0-.2-.1-.3-.1-.3z"/>',
  leaves:
    '<path d="M5.4 5.4h1.2V12H5.4z"/><path d="M5.4 7C2 7 .2 5 .3 1.4 3.8 1.3 5.6 3.3 5.4 7z"/><path d="M6.6 5.6C6.4 2.1 8.2.2 11.7.1c.1 3.5-1.7 5.4-5.1 5.5z"/>',
  cutlery:
    '<path d="M1 0h1v3.6h.8V0h1v3.6h.8V0h1v4.6c0 1-.7 1.7-1.6 1.9V13.3a.7.7 0 0 1-1.4 0V6.5C1.7 6.3 1 5.6 1 4.6z"/><path d="M10 0c1.4 0 2.4 1.4 2.4 3.1 0 1.5-.8 2.7-1.8 3V13.3a.7.7 0 0 1-1.4 0V6.1c-1-.3-1.7-1.5-1.7-3C7.5 1.4 8.6 0 10 0z"/>',
  binLid: 'M4.6 0h3.8v1.2h4.1v1.7H.5V1.2h4.1z',
  binBody:
    'M1.4 3.8h10.2l-.9 10.2c-.1.6-.5 1-1.1 1H3.4c-.6 0-1-.4-1.1-1zM4.3 6v6.6h1V6zm1.7 0v6.6h1V6zm1.7 0v6.6h1V6z',
  glass: '<path d="M.5 0h9c0 3.1-1.7 5.2-3.9 5.6v4.9h2.3V12H2.1v-1.5h2.3V5.6C2.2 5.2.5 3.1.5 0z"/>',
} as const;

const bin = (fill?: string) => {
  const f = fill ? ` fill="${fill}"` : '';
  return `<path${f} d="${CATEGORY_DRAWINGS.binLid}"/><path${f} fill-rule="evenodd" d="${CATEGORY_DRAWINGS.binBody}"/>`;
};

const CATEGORY_ICONS = {
  plastic: { file: 'plastic.svg', svg: svg(8, 14, CATEGORY_DRAWINGS.bottle) },
  paper: { file: 'paper.svg', svg: svg(13, 13, CATEGORY_DRAWINGS.plane) },
  bio: { file: 'bio.svg', svg: svg(12, 12, CATEGORY_DRAWINGS.leaves) },
  kitchen: { file: 'kitchen.svg', svg: svg(13, 14, CATEGORY_DRAWINGS.cutlery) },
  mixed: { file: 'mixed.svg', svg: svg(13, 15, bin()) },
  glass: { file: 'glass.svg', svg: svg(10, 12, CATEGORY_DRAWINGS.glass) },
  // Near-black whatever surrounds it.
  fallback: { file: 'mixed.svg', svg: svg(13, 15, bin('#1E1E1D')) },
} satisfies Record<string, CategoryIcon>;

interface Rule {
  test: (text: string) => boolean;
  color: string;
  icon: CategoryIcon;
}

/** The plastics yellow: too light for white on it. */
export const PLASTICS_YELLOW = '#F1B417';

/** The colour of digits or a picture drawn on a category colour. */
export const inkOn = (colour: string): '#000' | '#fff' =>
  colour.toUpperCase() === PLASTICS_YELLOW ? '#000' : '#fff';

const has = (text: string, ...words: string[]) => words.some((w) => text.includes(w));

// Tried in this order; the first that holds decides ("Plasty, kovy a VKM" is plastics).
const RULES: Rule[] = [
  { test: (t) => has(t, 'plast'), color: PLASTICS_YELLOW, icon: CATEGORY_ICONS.plastic },
  { test: (t) => has(t, 'papier'), color: '#0D47A1', icon: CATEGORY_ICONS.paper },
  { test: (t) => has(t, 'bio'), color: '#795548', icon: CATEGORY_ICONS.bio },
  { test: (t) => has(t, 'brko'), color: '#795548', icon: CATEGORY_ICONS.kitchen },
  {
    test: (t) => has(t, 'zko', 'zmesov') || (has(t, 'komun') && has(t, 'odpad')),
    color: '#000000',
    icon: CATEGORY_ICONS.mixed,
  },
  {
    test: (t) => has(t, 'vkm', 'tetra') || (has(t, 'viacvrs') && has(t, 'kombin')),
    color: '#AE5636',
    icon: CATEGORY_ICONS.mixed,
  },
  { test: (t) => has(t, 'kov'), color: '#B22424', icon: CATEGORY_ICONS.mixed },
  { test: (t) => has(t, 'sklo', 'skla', 'sklen'), color: '#1B5E20', icon: CATEGORY_ICONS.glass },
];
const DEFAULT_COLOR = '#000000';

function nonEmpty(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && String(value) !== '';
}

/** The lower-cased text the keyword tests run on. Accents are kept: "Sklá" matches no glass word. */
function matchingText(category: CategoryInput): string {
  if (category !== null && typeof category === 'object') {
    if (nonEmpty(category.name)) return String(category.name).toLowerCase();
    if (nonEmpty(category.text)) return String(category.text).toLowerCase();
    return '';
  }
  return String(category).toLowerCase();
}

function ruleOf(category: CategoryInput): Rule | undefined {
  const text = matchingText(category);
  return text ? RULES.find((r) => r.test(text)) : undefined;
}

export function getCategoryColor(category: CategoryInput): string {
  return ruleOf(category)?.color ?? DEFAULT_COLOR;
}

export function getCategoryIcon(category: CategoryInput): CategoryIcon {
  const icon = ruleOf(category)?.icon ?? CATEGORY_ICONS.fallback;
  return { ...icon };
}

export function getCategoryConfig(category: CategoryInput): CategoryConfig {
  const icon = getCategoryIcon(category);
  return { icon: icon.file, color1: getCategoryColor(category), desc: '', svg: icon.svg };
}

/**
 * One category badge as HTML: the drawing in the category's colour and the name as given. Names
 * come from the server and are escaped.
 */
export function generateBadge(type: string | number, name: string, additionalClass?: string): string {
  const text = String(name ?? '');
  const icon = getCategoryIcon(text);
  const color = getCategoryColor(text);
  const classes = ['waste-badge', 'waste-badge-medium', additionalClass].filter(Boolean).join(' ');
  return (
    `<span class="${escapeHtml(classes)}" data-type="${escapeHtml(String(type))}">` +
    `<span class="waste-badge-icon" style="fill:${color}">${icon.svg}</span>` +
    `<span class="waste-badge-name">${escapeHtml(text)}</span>` +
    `</span>`
  );
}
