/*
 * Turns device facts into an ordered list of class names, leaving it to the caller to apply them.
 */
import type { DeviceFacts } from '../platform/types';

/** Class names for the root element, in their order, from the device facts. */
export function deviceClasses(facts: DeviceFacts): string[] {
  const classes = [`device-pixel-ratio-${Math.floor(facts.pixelRatio)}`];
  if (facts.pixelRatio >= 2) classes.push('device-retina');
  if (facts.os) {
    const version = facts.osVersion ?? '';
    const major = version.split('.')[0];
    classes.push(`device-${facts.os}`);
    if (version) {
      classes.push(`device-${facts.os}-${major}`, `device-${facts.os}-${version.replace(/\./g, '-')}`);
    }
    if (facts.os === 'ios') {
      const majorNumber = Number.parseInt(major, 10);
      // Version 8.1 adds gt-7, then gt-6; without a version the major is NaN, so the loop adds
      // nothing.
      for (let n = majorNumber - 1; n >= 6; n--) classes.push(`device-ios-gt-${n}`);
      if (facts.iphoneX) classes.push('device-iphone-x');
    }
  } else if (facts.desktop) {
    // Reached only when `os` is empty: a desktop flag beside an `os` adds no class.
    classes.push('device-desktop');
    if (facts.macos) classes.push('device-macos');
    else if (facts.windows) classes.push('device-windows');
  }
  if (facts.nativeShell) classes.push('device-native-shell');
  return classes;
}
