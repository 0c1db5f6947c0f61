/*
 * Checks the choice to play videos without asking, what a post card shows because of it, and the
 * Slovak sentences that sum up stored copies and drafts. The first two groups put a tree under
 * STORAGE in the in-memory platform, call loadStorage and wait for it to settle before reading
 * anything. Since the loaded tree is shared by the whole module, it is reset before each test. The
 * last group calls the text functions directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deployment } from '../../src/config/deployment';
import { asksBeforePlaying, cardMediaElement } from '../../src/pages/posts/media';
import { copiesErasedText, copiesText, draftsErasedText, sizeText } from '../../src/pages/privacy/figures';
import { loadStorage, resetStorageForTests, STORAGE } from '../../src/storage/settings';
import { playsVideosWithoutAsking, setPlayVideosWithoutAsking } from '../../src/storage/video-choice';
import { settle, usePlatform } from './helpers';

beforeEach(() => resetStorageForTests());

describe('the choice to play videos without asking', () => {
  // Only the boolean true switches asking off. The text 'true', or a number where the privacy
  // record belongs, reads as false, so unusable data leads back to asking.
  it.each([
    ['a tree from before the choice', { config: { onboarding_first_shown_timestamp: 1 } }, false],
    ['the choice made', { privacy: { play_videos_without_asking: true } }, true],
    ['the choice undone', { privacy: { play_videos_without_asking: false } }, false],
    ['a value of another type', { privacy: { play_videos_without_asking: 'true' } }, false],
    ['something else where the record should be', { privacy: 7 }, false],
  ])('%s reads as %s', async (_case, tree, plays) => {
    const mem = usePlatform('phone');
    mem.storage.set('STORAGE', tree);
    loadStorage();
    await settle();
    expect(playsVideosWithoutAsking()).toBe(plays);
  });

  it('is written into the tree and kept with the rest of it', async () => {
    const mem = usePlatform('phone');
    // The write starts from a privacy value that is no record: the setter has to replace 7 by an
    // object and leave config as it was.
    mem.storage.set('STORAGE', { config: { onboarding_first_shown_timestamp: 1 }, privacy: 7 });
    loadStorage();
    await settle();
    await setPlayVideosWithoutAsking(true);
    expect(mem.storage.get('STORAGE')).toEqual({
      config: { onboarding_first_shown_timestamp: 1 },
      privacy: { play_videos_without_asking: true },
    });
    expect(STORAGE).toEqual(mem.storage.get('STORAGE'));
    expect(playsVideosWithoutAsking()).toBe(true);
  });
});

describe('the still box before a player', () => {
  const youtube = { kind: 'youtube', src: 'https://www.youtube-nocookie.com/embed/abc?start=0' } as const;
  // The cases change deployment in place, so its value is taken before they run and put back after
  // each one.
  const setting = deployment.video.ask_before_playing;
  afterEach(() => {
    deployment.video.ask_before_playing = setting;
  });

  it.each([
    ['by default', true, false, 'still'],
    ['where the resident chose to play without asking', true, true, 'player'],
    ['where the deployment turned the box off', false, false, 'player'],
  ])('%s a card shows the %s', async (_case, ask, chosen, shown) => {
    usePlatform('phone').storage.set('STORAGE', { privacy: { play_videos_without_asking: chosen } });
    loadStorage();
    await settle();
    deployment.video.ask_before_playing = ask;
    expect(asksBeforePlaying()).toBe(shown === 'still');
    const media = cardMediaElement(youtube, 'Príspevok', '/posts/1');
    // Each case expects exactly one of the two elements. If no media came back, both sides read
    // false and one of these lines fails.
    expect(!!media?.querySelector('iframe')).toBe(shown === 'player');
    expect(!!media?.querySelector('.post-still-play')).toBe(shown === 'still');
  });
});

describe('the data screen in words', () => {
  // Months count from 0 in Date, so 11 is December.
  const now = new Date(2026, 11, 25, 16, 0);
  // The counts 1, 3 and 12 cover the three Slovak plural forms. Sizes divide by 1024: 14 800 /
  // 1024 is about 14.45, shown as 14 kB. The year is written only for the copy from 2025, as the
  // others share the year of now.
  it.each([
    [{ count: 0, bytes: 0 }, 'Žiadne', 'V telefóne neboli žiadne uložené kópie.'],
    [
      { count: 1, bytes: 900, oldest: new Date(2026, 11, 25, 14, 5).getTime() },
      '1 kópia, spolu 900 B, najstaršia z 25. 12. o 14:05',
      'Vymazané: 1 uložená kópia (900 B).',
    ],
    [
      { count: 3, bytes: 14_800, oldest: new Date(2026, 11, 20, 9, 30).getTime() },
      '3 kópie, spolu 14 kB, najstaršia z 20. 12. o 9:30',
      'Vymazané: 3 uložené kópie (14 kB).',
    ],
    [
      { count: 12, bytes: 3.4 * 1024 * 1024, oldest: new Date(2025, 11, 31, 23, 59).getTime() },
      '12 kópií, spolu 3,4 MB, najstaršia z 31. 12. 2025 o 23:59',
      'Vymazané: 12 uložených kópií (3,4 MB).',
    ],
  ])('%o: "%s"', (summary, shown, erased) => {
    expect(copiesText(summary, now)).toBe(shown);
    expect(copiesErasedText(summary)).toBe(erased);
  });

  it('names the drafts it erased, or says there were none', () => {
    expect(draftsErasedText(['Napíšte nám', 'Vytvoriť inzerát'])).toBe(
      'Vymazané koncepty: Napíšte nám, Vytvoriť inzerát.',
    );
    expect(draftsErasedText([])).toBe('V telefóne neboli žiadne koncepty.');
    // 1023 is the last whole size below 1024, so it still reads in bytes.
    expect(sizeText(1023)).toBe('1023 B');
  });
});
