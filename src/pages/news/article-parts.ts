// A long body is laid out only where it is read. The browser lays out and paints a part only near
// the screen (content-visibility), so the body is cut into parts at the edges of its elements;
// one laid out whole, 2 MB of a web site's HTML took seconds, a single long paragraph minutes.

/** About a screenful or two of text. */
const PART_WEIGHT = 6000;
/** What an element costs beside its text: a picture or a line break lays out like a few words. */
const ELEMENT_WEIGHT = 40;
/** Cut into copies, these would no longer line up (tables) or read as one (preformatted text). */
const WHOLE = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'pre', 'svg', 'math', 'picture']);

interface Piece {
  node: Node;
  weight: number;
}

const weightOfWhole = (el: Element) =>
  (el.textContent?.length ?? 0) + ELEMENT_WEIGHT * (1 + el.getElementsByTagName('*').length);

/** A node as pieces no heavier than a part where it can be cut: runs of its children in copies of it. */
function split(node: Node): Piece[] {
  if (!(node instanceof Element)) return [{ node, weight: node.textContent?.length ?? 0 }];
  if (WHOLE.has(node.localName)) return [{ node, weight: weightOfWhole(node) }];
  const kids = [...node.childNodes].flatMap(split);
  const weight = kids.reduce((sum, k) => sum + k.weight, ELEMENT_WEIGHT);
  if (weight <= PART_WEIGHT || kids.length < 2) return [{ node, weight }];
  const shells: Piece[] = [];
  let shell: Piece | undefined;
  for (const kid of kids) {
    if (!shell || (shell.weight + kid.weight > PART_WEIGHT && shell.weight > ELEMENT_WEIGHT)) {
      shell = { node: node.cloneNode(false), weight: ELEMENT_WEIGHT };
      shells.push(shell);
    }
    shell.node.appendChild(kid.node);
    shell.weight += kid.weight;
  }
  // The copies of one paragraph or list read on without a gap between them.
  for (const [i, s] of shells.entries()) {
    const el = s.node as Element;
    if (i > 0) el.classList.add('article-cut-after');
    if (i < shells.length - 1) el.classList.add('article-cut-before');
    if (i > 0 && el.localName === 'ol') {
      // The numbering goes on where the copy before ended.
      const before = shells.slice(0, i).reduce((n, p) => n + (p.node as Element).children.length, 0);
      el.setAttribute('start', String(Number((node as Element).getAttribute('start') ?? 1) + before));
    }
  }
  return shells;
}

/**
 * Puts a sanitised body into its place: a short one as it is, a long one in parts that are laid
 * out as they come near the screen.
 */
export function drawBody(target: Element, body: DocumentFragment): void {
  const pieces = [...body.childNodes].flatMap(split);
  const total = pieces.reduce((sum, p) => sum + p.weight, 0);
  if (total <= PART_WEIGHT) {
    for (const p of pieces) target.appendChild(p.node);
    return;
  }
  const parts = document.createDocumentFragment();
  let part: HTMLElement | undefined;
  let weight = 0;
  for (const p of pieces) {
    if (!part || (weight + p.weight > PART_WEIGHT && weight > 0)) {
      part = document.createElement('div');
      part.className = 'article-part';
      parts.appendChild(part);
      weight = 0;
    }
    part.appendChild(p.node);
    weight += p.weight;
  }
  target.appendChild(parts);
}
