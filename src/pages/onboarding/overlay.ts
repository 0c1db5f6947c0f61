/*
 * Builds and runs the onboarding dialog: a scrollable row of slides with dots, a close button and
 * a next button on each slide. The DOM is made once, by the first `goTo` or `show`, and then kept
 * for later openings. The next buttons scroll the track, and its scroll events update the dots,
 * the hidden state and the tab order. While the dialog is up the app's views are inert, and
 * closing makes them usable again and hands the focus back.
 */
import '../../styles/onboarding.css';

interface Slide {
  picture: string;
  heading: string;
  text?: string;
  button: string;
}

/**
 * The array's order is the order on screen, whatever the picture names say: `onboarding_06` comes
 * second. The last entry's button closes the dialog instead of moving on, so a new last slide
 * takes over that role.
 */
export const SLIDES: readonly Slide[] = [
  { picture: 'onboarding_01', heading: 'Vitajte vo Vašej mobilnej aplikácii', button: 'Pokračovať' },
  {
    picture: 'onboarding_06',
    heading: 'Zdieľajte aplikáciu',
    text: 'Pozvite svojich priateľov do aplikácie.',
    button: 'Pokračovať',
  },
  {
    picture: 'onboarding_02',
    heading: 'Spodná lišta mobilnej aplikácie',
    text: 'V spodnej lište mobilnej aplikácie nájdete meniny a aktuálne počasie.',
    button: 'Pokračovať',
  },
  {
    picture: 'onboarding_03',
    heading: 'Povoliť notifikácie',
    text: 'V prípade dôležitých udalostí môžete dostávať notifikácie. Ich kategórie viete neskôr spravovať v nastaveniach.',
    button: 'Pokračovať',
  },
  {
    picture: 'onboarding_04',
    heading: 'Množstvo užitočných modulov',
    text: 'V aplikácii vás čakajú zaujímavé funkcionality, ktoré spustíte po kliknutí na ikonky.',
    button: 'Pokračovať',
  },
  {
    picture: 'onboarding_05',
    heading: 'Nastavenia',
    text: 'Ďalšie zmeny a prispôsobenia v aplikácii môžete vykonať v module nastavenia. Tu taktiež nájdete sprievodcu mobilnej aplikácie.',
    button: 'Prejsť do aplikácie',
  },
];

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/**
 * SVG elements must be created in this namespace; plain `createElement` would give unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The thin diagonal cross "╳", drawn so it never depends on a font having the glyph. */
function crossIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 16 16');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M1.5 1.5l13 13M14.5 1.5l-13 13');
  svg.append(path);
  return svg;
}

/** The arrow of the start document's icon sprite. */
function arrowIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'onboarding-arrow');
  svg.setAttribute('aria-hidden', 'true');
  const use = document.createElementNS(SVG_NS, 'use');
  use.setAttribute('href', '#icon-arrow');
  svg.append(use);
  return svg;
}

export type OnboardingOpening = 'first-start' | 'reopened';

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Unset until `build` has run: `ensureBuilt` tests it to build only once, and `close` returns
 * early while it is missing.
 */
let root: HTMLElement;
let panel: HTMLElement;
let track: HTMLElement;
let slideEls: HTMLElement[] = [];
let dots: HTMLElement[] = [];
/**
 * Starts outside the slides' range so that the first `setCurrent(0)` is not taken for a repeat and
 * does its work.
 */
let current = -1;
let shown = false;
/** How the overlay that is up was opened: by itself at the first start, or by the user. */
let openedAs: OnboardingOpening = 'first-start';
let returnFocus: Element | null = null;

function consume(handler: () => void): (e: Event) => void {
  return (e) => {
    e.preventDefault();
    e.stopPropagation();
    handler();
  };
}

function build(): void {
  track = el('div', { class: 'onboarding-slides' });
  slideEls = SLIDES.map((s, i) => {
    const last = i === SLIDES.length - 1;
    const button = el('button', { type: 'button', class: 'onboarding-next' }, s.button, arrowIcon());
    button.addEventListener(
      'click',
      consume(() => (last ? close() : goTo(i + 1, true))),
    );
    const body = el(
      'div',
      { class: 'onboarding-body' },
      el('h2', { class: 'onboarding-heading' }, s.heading),
    );
    if (s.text) body.append(el('p', { class: 'onboarding-text' }, s.text));
    return el(
      'section',
      {
        class: `onboarding-slide${last ? ' onboarding-slide-last' : ''}`,
        role: 'group',
        'aria-roledescription': 'snímka',
        'aria-label': `${i + 1} z ${SLIDES.length}`,
      },
      el(
        'div',
        { class: 'onboarding-scroll' },
        el('img', {
          class: 'onboarding-picture',
          src: `images/onboarding/${s.picture}.svg`,
          alt: '',
          width: '320',
          height: '268',
        }),
        body,
      ),
      el('div', { class: 'onboarding-foot' }, button),
    );
  });
  track.append(...slideEls);
  track.addEventListener('scroll', syncToScroll, { passive: true });

  dots = SLIDES.map(() => el('span', { class: 'onboarding-dot' }));
  const closeButton = el('button', { type: 'button', class: 'onboarding-close', 'aria-label': 'Zavrieť' });
  closeButton.append(crossIcon());
  closeButton.addEventListener('click', consume(close));

  panel = el(
    'div',
    {
      class: 'onboarding-panel',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Sprievodca aplikáciou',
      tabindex: '-1',
    },
    closeButton,
    track,
    el('div', { class: 'onboarding-dots', 'aria-hidden': 'true' }, ...dots),
  );
  root = el('div', { class: 'onboarding' }, el('div', { class: 'onboarding-backdrop' }), panel);
  // Inert from the start, so its buttons stay out of the focus order and away from screen readers
  // until `show`.
  root.inert = true;
  root.addEventListener('keydown', onKeyDown);
  (document.getElementById('app') ?? document.body).append(root);
  keepDotsAboveButtons();
  setCurrent(0);
}

/**
 * The dots sit 12.8 % of the panel above its bottom; a button that large text makes taller
 * pushes them up (and with them the slides' texts), the same on every slide.
 */
function keepDotsAboveButtons(): void {
  if (typeof ResizeObserver === 'undefined') return;
  const buttons = slideEls.map((s) => s.querySelector<HTMLElement>('.onboarding-next'));
  const place = () => {
    // The tallest button decides for all slides, so the dots keep one height: buttons of 48 and 70
    // pixels give 92px.
    const tallest = Math.max(0, ...buttons.map((b) => b?.offsetHeight ?? 0));
    // The button's 14 points below it and 8 above it.
    panel.style.setProperty('--onboarding-button-room', `${tallest + 22}px`);
  };
  const observer = new ResizeObserver(place);
  for (const b of buttons) if (b) observer.observe(b);
}

/**
 * Marks one slide as current. A repeat of the same index returns at once, which keeps the many
 * scroll events of one movement cheap.
 */
function setCurrent(index: number): void {
  if (index === current) return;
  current = index;
  slideEls.forEach((slide, i) => {
    const active = i === index;
    // Slides out of view are skipped by screen readers and the Tab key.
    slide.setAttribute('aria-hidden', String(!active));
    const button = slide.querySelector('button');
    if (button) button.tabIndex = active ? 0 : -1;
  });
  dots.forEach((dot, i) => {
    dot.classList.toggle('is-active', i === index);
  });
}

function syncToScroll(): void {
  const width = track.clientWidth;
  if (!width) return;
  // The nearest slide wins: at a width of 400, a scroll of 650 is 1.625 and gives index 2. The
  // clamp covers overscroll past either end.
  setCurrent(Math.min(SLIDES.length - 1, Math.max(0, Math.round(track.scrollLeft / width))));
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key === 'Escape') {
    e.preventDefault();
    close();
    return;
  }
  if (e.key !== 'Tab') return;
  // Focus stays inside the dialog while it is open.
  const focusable = [...panel.querySelectorAll<HTMLElement>('button')].filter((b) => b.tabIndex >= 0);
  // What is left is the close button and the current slide's button, since `setCurrent` gives the
  // other slides' buttons a tabIndex of -1.
  if (!focusable.length) return;
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  // The panel itself takes the focus on opening and stands before its buttons, so Shift+Tab from
  // it has to wrap to the last one too.
  if (e.shiftKey && (active === first || active === panel)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !panel.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

function ensureBuilt(): void {
  if (!root) build();
}

/** Moves the carousel to a slide, sliding or at once. */
export function goTo(index: number, animate: boolean): void {
  ensureBuilt();
  // Indexes out of range are pulled in: with six slides, 9 becomes 5 and -1 becomes 0.
  const target = Math.min(SLIDES.length - 1, Math.max(0, index));
  track.scrollTo({
    left: target * track.clientWidth,
    behavior: animate && !reducedMotion() ? 'smooth' : 'auto',
  });
  // A jump sets the state right away; with `animate` it is left to the scroll events, so the dots
  // follow the movement.
  if (!animate) setCurrent(target);
}

export function show(as: OnboardingOpening = 'first-start'): void {
  ensureBuilt();
  // A second call while the dialog is up changes nothing, neither how it was opened nor where the
  // focus returns.
  if (shown) return;
  shown = true;
  openedAs = as;
  returnFocus = document.activeElement;
  // This has to come before the focus call below, since an inert element cannot take focus. The
  // key handler sits on the root, so Escape and Tab reach it only with the focus inside.
  root.inert = false;
  for (const view of document.querySelectorAll<HTMLElement>('.view')) view.inert = true;
  root.classList.add('onboarding-shown');
  panel.focus({ preventScroll: true });
}

export function close(): void {
  if (!root || !shown) return;
  shown = false;
  root.classList.remove('onboarding-shown');
  root.inert = true;
  for (const view of document.querySelectorAll<HTMLElement>('.view')) view.inert = false;
  // The views must be active again by now, or the focus could not return into them. An element
  // removed from the document meanwhile is skipped.
  if (returnFocus instanceof HTMLElement && returnFocus.isConnected)
    returnFocus.focus({ preventScroll: true });
  returnFocus = null;
}

/** How the overlay was opened while it is up; undefined while it is hidden. */
export function shownAs(): OnboardingOpening | undefined {
  return shown ? openedAs : undefined;
}
