// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtmlFragment } from '../../src/core/sanitize';
import { SPEECH_PART_LIMIT, speechBlocks, speechOf, speechParts } from '../../src/pages/shared/speech-text';

// What read-aloud says of a server body, read as the screen draws it: through the sanitiser.

const said = (html: string) => speechBlocks(sanitizeHtmlFragment(html));

describe('the text read aloud', () => {
  // Each case gives the markup and the blocks expected from it. A line break splits a list item in
  // two, and a picture with an empty description is silent, while one whose description equals its
  // caption is said once. Web and mail addresses are left out even as link text: the gap before
  // the full stop closes, giving "alebo.", and a paragraph holding nothing else yields no block.
  // Closed details give just their summary. A no-break space becomes a plain one, and a soft
  // hyphen disappears without splitting the word.
  it.each([
    [
      'headings, paragraphs and lists in order',
      '<h2>Program</h2><p>Príďte  všetci.</p><ul><li>Hudba</li><li>Tanec<br>do rána</li></ul><p>Koniec.</p>',
      ['Program', 'Príďte všetci.', 'Hudba', 'Tanec', 'do rána', 'Koniec.'],
    ],
    [
      'a picture with a description, one without, one that repeats its caption',
      '<p>Pred</p><img src="https://x.example/a.jpg" alt="Nové ihrisko pri škole"><img src="https://x.example/b.jpg" alt="">' +
        '<figure><img src="https://x.example/c.jpg" alt="Jarmok"><figcaption>Jarmok</figcaption></figure>' +
        '<figure><img src="https://x.example/d.jpg"><figcaption>Stánky na námestí</figcaption></figure>',
      ['Pred', 'Obrázok: Nové ihrisko pri škole', 'Obrázok: Jarmok', 'Stánky na námestí'],
    ],
    [
      'links by their words, never their addresses',
      '<p>Viac na <a href="https://obec.example/oznam">stránke obce</a> alebo <a href="mailto:urad@obec.example">urad@obec.example</a>.</p>' +
        '<p>Adresa: https://obec.example/dlhy/odkaz?a=1 (www.obec.example)</p><p><a href="https://obec.example/">https://obec.example/</a></p>',
      ['Viac na stránke obce alebo.', 'Adresa:'],
    ],
    [
      'nothing hidden, no code',
      '<p>Vidno</p><p hidden>Skryté</p><p aria-hidden="true">Pre oči nie</p>' +
        '<details><summary>Viac</summary><p>Zatvorené</p></details><details open><summary>Otvorené</summary><p>Vnútri</p></details>' +
        '<script>alert(1)</script><template><p>Šablóna</p></template><noscript>Bez skriptu</noscript>',
      ['Vidno', 'Viac', 'Otvorené', 'Vnútri'],
    ],
    [
      'entities decoded, no-break and soft hyphens gone',
      '<p>Tom &amp; Jerry &ndash; 12.&nbsp;3.&nbsp;2027 o&nbsp;18:00 &lt;3 dlho&shy;dobý</p>',
      ['Tom & Jerry – 12. 3. 2027 o 18:00 <3 dlhodobý'],
    ],
    [
      'a table cell by cell',
      '<table><tr><th>Deň</th><th>Čas</th></tr><tr><td>Pondelok</td><td>8:00</td></tr></table>',
      ['Deň', 'Čas', 'Pondelok', '8:00'],
    ],
  ])('%s', (_what, html, expected) => {
    expect(said(html)).toEqual(expected);
  });

  it('reads a drawn screen: title, date line, body, not its controls', () => {
    // Built by hand as the finished screen, since the controls and the inline styles are what is
    // being tested. The picture is silent because its description repeats the heading before it.
    const root = document.createElement('article');
    root.innerHTML =
      '<p class="post-date">Zverejnené 12. 3. 2027</p><h2>Oznam</h2>' +
      '<div data-read-skip><button>Prečítať nahlas</button><p role="status">V telefóne chýba slovenský hlas.</p></div>' +
      '<img alt="Oznam"><p>Text oznamu.</p><span class="visually-hidden">len pre čítačku</span>' +
      '<p style="display: none">Nezobrazené</p><p style="visibility: hidden">Neviditeľné</p>';
    expect(speechBlocks(root)).toEqual(['Zverejnené 12. 3. 2027', 'Oznam', 'Text oznamu.']);
  });

  it('names a picture that could not load by its stand-in, as a screen reader hears it', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<figure><img alt="Jarmok" style="display: none"><span role="img" aria-label="Jarmok (obrázok nie je k dispozícii)">' +
      '<span>Obrázok nie je k dispozícii</span></span><figcaption>Jarmok</figcaption></figure>' +
      '<img alt="" style="display: none"><span aria-hidden="true"><span>Obrázok nie je k dispozícii</span></span>' +
      '<h2>Oznam</h2><span role="img" aria-label="Oznam (obrázok nie je k dispozícii)"></span>';
    expect(speechBlocks(root)).toEqual(['Obrázok: Jarmok (obrázok nie je k dispozícii)', 'Oznam']);
  });
});

describe('parts for the engine', () => {
  // The date has full stops inside the sentence, so a splitter that cut at each full stop would be
  // caught by the pattern below.
  const sentence = (i: number) => `Toto je veta číslo ${i}, ktorá hovorí o 12. 3. 2027 a o ničom inom.`;

  it('keeps a short block whole and splits a long paragraph at sentence ends, none over the limit', () => {
    const long = Array.from({ length: 60 }, (_, i) => sentence(i + 1)).join(' ');
    // The heading stays a part of its own and is not merged with the text that follows, which is
    // why the checks below start from index 1.
    const parts = speechParts(['Nadpis', long]);
    expect(parts[0]).toBe('Nadpis');
    expect(parts.length).toBeGreaterThan(2);
    for (const p of parts) expect(p.length).toBeLessThanOrEqual(SPEECH_PART_LIMIT);
    // Every cut is at the end of a sentence, and nothing is lost or reordered.
    for (const p of parts.slice(1)) expect(p).toMatch(/^Toto je veta číslo \d+,.*inom\.$/);
    // The parts lose just the space at each cut, so joining them with spaces must restore the
    // paragraph exactly.
    expect(parts.slice(1).join(' ')).toBe(long);
  });

  // Three texts without sentence ends, each forcing a coarser cut: one has commas, one has only
  // spaces, and one has neither, being 700 emoji or 1400 code units in a row.
  it('cuts a sentence longer than a part at its clauses, then its words, then anywhere', () => {
    const clauses = Array.from({ length: 40 }, (_, i) => `časť ${i} dlhého súvetia`).join(', ');
    const words = 'slovo '.repeat(400).trim();
    const word = `${'😀'.repeat(700)}`;
    for (const text of [clauses, words, word]) {
      const parts = speechParts([text], 200);
      for (const p of parts) expect(p.length).toBeLessThanOrEqual(200);
      // Cuts at clauses and words drop a space, which the join puts back. A cut inside a word
      // drops nothing, so those parts are joined directly.
      expect(parts.join(text === word ? '' : ' ')).toBe(text);
    }
    // An emoji is two code units: a cut never falls between them.
    expect(speechParts([word], 201).every((p) => !/[\ud800-\udbff]$/.test(p))).toBe(true);
  });

  it('splits a very long body drawn from the server into parts in order', () => {
    const paragraph = Array.from({ length: 200 }, (_, i) => sentence(i)).join(' ');
    // speechOf goes from the sanitised fragment to the parts in one call, so finding the blocks
    // and splitting them are tested together.
    const parts = speechOf(sanitizeHtmlFragment(`<h2>Zápisnica</h2><p>${paragraph}</p><p>Koniec.</p>`));
    expect(parts[0]).toBe('Zápisnica');
    expect(parts[parts.length - 1]).toBe('Koniec.');
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(SPEECH_PART_LIMIT);
    // Without the heading and the closing block, the parts must add up to the paragraph again, in
    // order.
    expect(parts.slice(1, -1).join(' ')).toBe(paragraph);
  });
});
