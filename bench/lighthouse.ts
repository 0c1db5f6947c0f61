// Lighthouse, mobile, on the machine's Chromium.
import { findChromium } from '../build/chromium.ts';
import type { Figure } from './stats.ts';

/** `port`: Chromium's debugging port, which Lighthouse drives it by (0 for a free one). */
export async function lighthouseFigures(url: string, port: number): Promise<Figure[]> {
  // Both packages are loaded inside the function, so a bench run that leaves this group out does
  // not load them.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  // A port of 0 is falsy and adds no `port` key, so the launcher picks a free one. Lighthouse is
  // therefore given `chrome.port` below, not the argument.
  const chrome = await launch({
    chromePath: await findChromium(),
    ...(port ? { port } : {}),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    // Thrown inside the `try`, so Chromium is still stopped. The caller in run.ts turns the error
    // into a failing figure.
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    // Lighthouse scores run from 0 to 1: 0.976 becomes 98. A missing category or a null score
    // counts as 0 and so misses its budget.
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    // NaN for a missing audit fails every comparison, so an absent layout shift cannot pass as 0.
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // The element that made the largest paint, as Lighthouse names it.
    const lcpItems = (
      lhr.audits['largest-contentful-paint-element']?.details as
        | { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> }
        | undefined
    )?.items;
    const lcpElement = lcpItems?.[0]?.items?.[0]?.node?.selector ?? 'not named';
    // Audits without a score (manual or not applicable) count as 1 and stay off the list of
    // failures.
    const failedA11y = (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    return [
      {
        figure: 'Lighthouse performance',
        value: String(score('performance')),
        reference: `FCP ${metric('first-contentful-paint').toFixed(0)} ms, LCP ${metric('largest-contentful-paint').toFixed(0)} ms (${lcpElement}), TBT ${metric('total-blocking-time').toFixed(0)} ms`,
        budget: '≥ 98',
        ok: score('performance') >= 98,
      },
      {
        figure: 'Lighthouse accessibility',
        value: String(score('accessibility')),
        reference: failedA11y.length ? `failing: ${failedA11y.join(', ')}` : 'every audit passes',
        budget: '100',
        ok: score('accessibility') === 100,
      },
      {
        figure: 'Lighthouse CLS',
        value: metric('cumulative-layout-shift').toFixed(3),
        reference: 'mobile, simulated slow 4G and 4× CPU',
        budget: '0',
        ok: metric('cumulative-layout-shift') === 0,
      },
    ];
  } finally {
    // Runs after an error too, so that a repeated attempt does not meet the Chromium of the one
    // before.
    chrome.kill();
  }
}
