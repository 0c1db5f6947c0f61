/*
 * Tests how a list grows: the address that asks for more records, and the building of a new item
 * from a copy of the first one. The `data-inf-scroll-*` attributes in the markup steer the copy:
 * which field goes where, how its text is cut, and which parts disappear when a field is empty.
 * The helpers are tested one by one first, then together through buildItem on a news card.
 */
import { describe, expect, it } from 'vitest';
import { withLimit as pagingAddress } from '../../src/api/addresses';
import { buildItem, cssUrl, fieldText, isEmptyField } from '../../src/pages/lists/pager';

function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html.trim();
  return holder.firstElementChild as HTMLElement;
}

const a = (n: number) => 'a'.repeat(n);

describe('paging address', () => {
  // The limit is joined with `&` once the address contains a question mark, even a bare one at the
  // end, which gives `?&limit=5`.
  it.each([
    ['https://x.test/api/scrapes?category=news', 20, 'https://x.test/api/scrapes?category=news&limit=20'],
    ['https://x.test/api/scrapes', 15, 'https://x.test/api/scrapes?limit=15'],
    ['/api/list?', 5, '/api/list?&limit=5'],
  ])('%s with %i', (source, limit, expected) => {
    expect(pagingAddress(source, limit)).toBe(expected);
  });
});

describe('empty record fields', () => {
  // Falsy values count as empty, so a numeric 0 disappears while the text '0' and a single space
  // are kept.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [' ', false],
    ['0', false],
    [1, false],
    [true, false],
  ])('%j → %s', (value, empty) => {
    expect(isEmptyField(value)).toBe(empty);
  });
});

describe('the text an element receives', () => {
  // Turns short keys into the real attributes: 'field' becomes `data-inf-scroll-field`, and
  // 'data-limit' becomes `data-inf-scroll-data-limit`.
  const settings = (attrs: Record<string, string>) =>
    element(
      `<p ${Object.entries(attrs)
        .map(([k, v]) => `data-inf-scroll-${k}="${v}"`)
        .join(' ')}></p>`,
    );
  // The value is cut first, then the ellipsis is added, then the prefix. 'abcdef' with limit 4
  // becomes 'abcd', 'abcd…' and at last '/news/abcd…'. The ellipsis appears just when something
  // was cut, so exactly 200 characters stay whole. An empty field still gets its prefix.
  it.each([
    [
      'limit 200 with ellipsis cuts 250 characters',
      { field: 'text', 'data-limit': '200', 'data-ellipses': '...' },
      { text: a(250) },
      `${a(200)}...`,
    ],
    [
      'limit 200 keeps 200 characters whole',
      { field: 'text', 'data-limit': '200', 'data-ellipses': '...' },
      { text: a(200) },
      a(200),
    ],
    ['a limit without ellipsis only cuts', { field: 'text', 'data-limit': '3' }, { text: 'abcdef' }, 'abc'],
    [
      'the prefix does not count toward the limit',
      { field: 'uuid', 'data-prefix': '/news/', 'data-limit': '4', 'data-ellipses': '…' },
      { uuid: 'abcdef' },
      '/news/abcd…',
    ],
    [
      'the prefix goes in front of the whole value',
      { field: 'uuid', 'data-prefix': '/news/' },
      { uuid: 'f00-1' },
      '/news/f00-1',
    ],
    ['no limit: no ellipsis either', { field: 'text', 'data-ellipses': '...' }, { text: a(300) }, a(300)],
    ['an absent field gives the empty text', { field: 'image', 'data-prefix': 'x' }, {}, 'x'],
    ['null, 0 and false give the empty text', { field: 'n' }, { n: 0 }, ''],
    ['numbers are written as text', { field: 'n' }, { n: 42 }, '42'],
  ])('%s', (_case, attrs, record, expected) => {
    expect(fieldText(settings(attrs), record)).toBe(expected);
  });
});

describe('a new item built from a copy of the first', () => {
  // Models a first item that lacks a picture and a text, so those parts start hidden, by attribute
  // or by inline style. A copy has to show them again when its own record fills them. The link in
  // `.pic` takes its address from `uuid` but is removed by `image`: the two settings are
  // independent.
  const newsCard = element(`
    <div class="card">
      <a class="pic" href="/news/first" data-inf-scroll-field="uuid" data-inf-scroll-attr="href"
        data-inf-scroll-data-prefix="/news/" data-inf-scroll-remove-empty="image" hidden>
        <div class="img" data-inf-scroll-field="image" data-inf-scroll-style="background-image"></div>
      </a>
      <p class="date" data-inf-scroll-remove-empty="content_date_local">Zverejnené <span
        data-inf-scroll-field="content_date_local">1. 1. 2026</span></p>
      <h2><a class="title" href="/news/first" data-inf-scroll-field="uuid" data-inf-scroll-attr="href"
        data-inf-scroll-data-prefix="/news/"><span data-inf-scroll-field="title">First</span></a></h2>
      <p class="perex" style="display: none" data-inf-scroll-field="text" data-inf-scroll-data-limit="200"
        data-inf-scroll-data-ellipses="..." data-inf-scroll-remove-empty="text"></p>
      <img class="doc" data-inf-scroll-field="url" data-inf-scroll-attr="src" src="old.png" hidden>
    </div>`);

  it('fills attributes, styles and texts from the record and shows the hidden parts', () => {
    const item = buildItem(newsCard, {
      uuid: 'u-2',
      image: 'https://x.test/p.jpg',
      content_date_local: '2. 2. 2026',
      title: 'Second <b>not markup</b>',
      text: a(250),
      url: 'https://x.test/doc.pdf',
    });
    const pic = item.querySelector<HTMLElement>('.pic');
    expect(pic?.hidden).toBe(false);
    expect(pic?.getAttribute('href')).toBe('/news/u-2');
    expect(item.querySelector<HTMLElement>('.img')?.style.backgroundImage).toBe(
      'url("https://x.test/p.jpg")',
    );
    expect(item.querySelector('.date')?.textContent).toBe('Zverejnené 2. 2. 2026');
    expect(item.querySelector('.title')?.getAttribute('href')).toBe('/news/u-2');
    expect(item.querySelector('.title')?.textContent).toBe('Second <b>not markup</b>');
    // The title must arrive as text: its tags stay visible characters and create no element.
    expect(item.querySelector('.title b')).toBeNull();
    const perex = item.querySelector<HTMLElement>('.perex');
    expect(perex?.textContent).toBe(`${a(200)}...`);
    expect(perex?.style.display).toBe('');
    expect(item.querySelector('.doc')?.getAttribute('src')).toBe('https://x.test/doc.pdf');
    // Also covers `.doc`, whose `hidden` has to go although it has no remove-empty setting.
    expect(item.querySelectorAll('[hidden]')).toHaveLength(0);
  });

  // null, an empty text and a missing key have the same effect. '.pic' goes without an image even
  // when the uuid is there.
  it.each([
    ['no image', { uuid: 'u', title: 't', content_date_local: 'd', text: 'x' }, ['.pic']],
    [
      'no date and no text',
      { uuid: 'u', title: 't', image: 'i.jpg', content_date_local: null, text: '' },
      ['.date', '.perex'],
    ],
    ['nothing but the title', { title: 't' }, ['.pic', '.date', '.perex']],
  ])('removes the parts its record leaves empty: %s', (_case, record, removed) => {
    const item = buildItem(newsCard, record);
    for (const selector of ['.pic', '.date', '.perex', '.title']) {
      // Checks the parts that stay as well as those that go; `.title` is in the list because no
      // record here may remove it.
      expect(item.querySelector(selector) === null, selector).toBe(removed.includes(selector));
    }
  });

  // The card is the model for later copies and is shared by these tests, so a change to it would
  // leak into the next item.
  it('leaves the first item as it was', () => {
    const before = newsCard.outerHTML;
    buildItem(newsCard, { uuid: 'u', title: 't', image: 'i.jpg' });
    expect(newsCard.outerHTML).toBe(before);
  });

  it('never writes an event handler attribute', () => {
    // The attribute name comes from the markup and the value from a record, so allowing `onclick`
    // would turn record text into running script.
    const model = element('<a data-inf-scroll-field="x" data-inf-scroll-attr="onclick"></a>');
    expect(buildItem(model, { x: 'alert(1)' }).hasAttribute('onclick')).toBe(false);
  });
});

describe('background picture addresses', () => {
  // Spaces and brackets need no escape inside the quotes, but a double quote would end the string.
  // It becomes `\22 `, where the trailing space closes the CSS escape, so that following
  // characters such as 'a' or '1' aren't read as more hex digits.
  it.each([
    ['https://x.test/a.jpg', 'url("https://x.test/a.jpg")'],
    ['https://x.test/a b(1).jpg', 'url("https://x.test/a b(1).jpg")'],
    ['https://x.test/a".jpg', 'url("https://x.test/a\\22 .jpg")'],
  ])('%s', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
