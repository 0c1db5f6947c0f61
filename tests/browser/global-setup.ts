import { findChromium } from '../../build/chromium.ts';

// Found (and, from the npm package, unpacked) once, before the test files start in parallel.
export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium();
}
