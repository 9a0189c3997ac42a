// Lighthouse's mobile audit of the shop (the store backend answering with its demo data) and of the bare app:
// performance score, largest contentful paint and total blocking time, medians of several audits.
import { launch } from 'chrome-launcher';
import { chromiumPath } from '../e2e/chromium';
import { CHROMIUM_ARGS, judge, median, ms, rotated, row, skip } from './common';

const RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 7);

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
}

type Audited = 'shop' | 'bare';

export async function benchLighthouse(urls: Partial<Record<Audited, string>>): Promise<void> {
  const { shop, bare } = urls;
  if (!shop || !bare) return skip('Lighthouse', `${shop ? 'bare app' : 'shop'} not served`);
  console.log(`Lighthouse: ${RUNS} mobile audits of each page`);
  // An ES module: loaded when this part runs.
  const { default: lighthouse } = await import('lighthouse');
  // Headless, and without the sandbox as Playwright starts it; a fresh profile of its own.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  const audits: Record<Audited, Audit[]> = { shop: [], bare: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const site of rotated(['shop', 'bare'] as const, i)) {
        // The mobile preset is Lighthouse's default; every audit starts on a cleared origin (a first launch).
        const result = await lighthouse(`${urls[site]}/`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        });
        const lhr = result?.lhr;
        const score = lhr?.categories['performance']?.score;
        if (!lhr || lhr.runtimeError || score == null) {
          console.log(`  ${site} #${i + 1}: ${lhr?.runtimeError?.message ?? 'no result'}`);
          continue;
        }
        const audit = {
          score: score * 100,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
        };
        audits[site].push(audit);
        console.log(`  ${site} #${i + 1}: ${audit.score.toFixed(0)}, LCP ${ms(audit.lcp)}, TBT ${ms(audit.tbt)}`);
      }
    }
  } finally {
    chrome.kill();
  }
  if (!audits.shop.length || !audits.bare.length) return skip('Lighthouse', 'no audit of one of the pages');
  const m = (site: Audited, key: keyof Audit) => median(audits[site].map((a) => a[key]));
  const spread = (site: Audited, key: keyof Audit) => {
    const xs = audits[site].map((a) => a[key]);
    return `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
  };
  const of = `median of ${audits.shop.length} and ${audits.bare.length}`;
  row(
    'Lighthouse: performance score, shop',
    m('shop', 'score').toFixed(0),
    `>= ${m('bare', 'score').toFixed(0)}`,
    judge(m('shop', 'score') >= m('bare', 'score')),
    `${of}; shop ${spread('shop', 'score')}, bare app ${spread('bare', 'score')}`,
  );
  row(
    'Lighthouse: largest contentful paint, shop',
    ms(m('shop', 'lcp')),
    '',
    'info',
    `bare app ${ms(m('bare', 'lcp'))}`,
  );
  const tbt = m('shop', 'tbt') / Math.max(m('bare', 'tbt'), 1);
  // The bare app's first paint falls close to the end of its bootstrap task: audits count that task or not, so its
  // blocking time takes one of two levels and the mean is printed beside the median.
  const mean = (site: Audited) => audits[site].reduce((sum, a) => sum + a.tbt, 0) / audits[site].length;
  row(
    'Lighthouse: total blocking time, shop',
    ms(m('shop', 'tbt')),
    '',
    'info',
    `bare app ${ms(m('bare', 'tbt'))}; shop ${spread('shop', 'tbt')}, bare app ${spread('bare', 'tbt')} ms`,
  );
  row('Lighthouse: blocking time ratio shop / bare app', tbt.toFixed(2), '<= 1.25', judge(tbt <= 1.25), 'medians');
  const meanRatio = mean('shop') / Math.max(mean('bare'), 1);
  row(
    'Lighthouse: mean blocking time, shop / bare app',
    meanRatio.toFixed(2),
    '',
    'info',
    `${ms(mean('shop'))} / ${ms(mean('bare'))}`,
  );
}
