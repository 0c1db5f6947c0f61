/*
 * Checks the encoding of texts for addresses, the class names derived from facts about the device,
 * and the two tests that decide which addresses may be followed. All are tables of input and exact
 * output. The device cases start from the shared phoneFacts and override only what differs, so a
 * change to those shared facts can alter several expectations here.
 */
import { describe, expect, it } from 'vitest';
import { deviceClasses } from '../../src/core/device-classes';
import { isAppRoute, isSafeWebUrl } from '../../src/core/links';
import { urlencode } from '../../src/core/url-encode';
import { phoneFacts } from './helpers';

describe('urlencode', () => {
  // Letters, digits and the marks in the second row stay as they are, as with encodeURIComponent.
  // That function throws on half a surrogate pair; here it becomes the replacement character,
  // %EF%BF%BD. An undefined value gives an empty text, not the word "undefined".
  it.each([
    ['#E4010B', '%23E4010B'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b&c=d/e?f', 'a%20b%26c%3Dd%2Fe%3Ff'],
    ['Brezinov – ľšč', 'Brezinov%20%E2%80%93%20%C4%BE%C5%A1%C4%8D'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800x', '%EF%BF%BDx'],
    ['', ''],
    [undefined, ''],
    [42, '42'],
  ])('%j → %j', (input, expected) => {
    expect(urlencode(input)).toBe(expected);
  });
});

describe('device classes', () => {
  // Leaves pixelRatio to the shared facts; cases at another ratio set it after the spread.
  const ios = (osVersion: string, iphoneX = false) => ({
    ...phoneFacts,
    platform: 'iOS',
    os: 'ios',
    osVersion,
    iphoneX,
  });
  // The ratio is cut to a whole number, so 2.625 gives 2 and 1.25 gives 1, and the retina class
  // starts at 2. The "gt" classes are for iOS and run from one below the major version down to 6:
  // version 14 gets 13 to 6, version 7 only 6, and version 6 none.
  it.each([
    [
      'iOS 14.4 with a notch at 3×',
      ios('14.4', true),
      [
        'device-pixel-ratio-3',
        'device-retina',
        'device-ios',
        'device-ios-14',
        'device-ios-14-4',
        ...[13, 12, 11, 10, 9, 8, 7, 6].map((n) => `device-ios-gt-${n}`),
        'device-iphone-x',
        'device-native-shell',
      ],
    ],
    [
      'iOS 7.1 at 2×',
      { ...ios('7.1'), pixelRatio: 2 },
      [
        'device-pixel-ratio-2',
        'device-retina',
        'device-ios',
        'device-ios-7',
        'device-ios-7-1',
        'device-ios-gt-6',
        'device-native-shell',
      ],
    ],
    [
      'iOS 6.0',
      { ...ios('6.0'), pixelRatio: 1 },
      ['device-pixel-ratio-1', 'device-ios', 'device-ios-6', 'device-ios-6-0', 'device-native-shell'],
    ],
    [
      'Android 13.0.1 at 2.625×',
      { ...phoneFacts, osVersion: '13.0.1', pixelRatio: 2.625 },
      [
        'device-pixel-ratio-2',
        'device-retina',
        'device-android',
        'device-android-13',
        'device-android-13-0-1',
        'device-native-shell',
      ],
    ],
    [
      'a macOS desktop browser',
      {
        ...phoneFacts,
        platform: 'browser',
        os: undefined,
        osVersion: undefined,
        pixelRatio: 1,
        desktop: true,
        macos: true,
        nativeShell: false,
      },
      ['device-pixel-ratio-1', 'device-desktop', 'device-macos'],
    ],
    [
      'a Windows desktop browser',
      {
        ...phoneFacts,
        platform: 'browser',
        os: undefined,
        pixelRatio: 1.25,
        desktop: true,
        windows: true,
        nativeShell: false,
      },
      ['device-pixel-ratio-1', 'device-desktop', 'device-windows'],
    ],
    [
      'a Linux desktop browser',
      { ...phoneFacts, platform: 'browser', os: undefined, pixelRatio: 1, desktop: true, nativeShell: false },
      ['device-pixel-ratio-1', 'device-desktop'],
    ],
  ])('%s', (_name, facts, expected) => {
    expect(deviceClasses(facts)).toEqual(expected);
  });
});

describe('addresses', () => {
  // A leading slash is not enough. Browsers read "//" and "/\" as the start of another host, and
  // they drop line breaks inside an address, so these forms must be refused as well.
  it.each([
    ['/news/abc', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil', false],
    ['/a\nb', false],
    ['https://example.org/', false],
    ['javascript:alert(1)', false],
    ['news/abc', false],
    [42, false],
  ])('isAppRoute(%j) is %s', (url, expected) => {
    expect(isAppRoute(url)).toBe(expected);
  });

  // Only complete http and https addresses pass, and not when they carry a user name or password,
  // which can make the real host hard to see.
  it.each([
    ['https://example.org/doc.pdf', true],
    ['http://example.org/', true],
    ['https://user:pw@example.org/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['//example.org/', false],
  ])('isSafeWebUrl(%j) is %s', (url, expected) => {
    expect(isSafeWebUrl(url)).toBe(expected);
  });
});
