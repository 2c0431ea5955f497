// The customer search as staff type it: 5 000 customers in the stand-in, 20 searches typed one key every
// 100 ms in the customer list of the production build (headless Chromium, loopback only). Each figure runs
// from the last keystroke to the frame that shows the hits, raw and less the list's 250 ms pause.
import { type Page } from '@playwright/test';
import { openHarnessBench } from './harness-bench';
import { customerStoreOf } from '../server/customer/customer-store';

const CUSTOMERS = 5000;
const SEARCHES = 20;
const KEY_DELAY_MS = 100;
const DEBOUNCE_MS = 250;
const GOAL_NET_MEDIAN_MS = 100;
const GOAL_NET_WORST_MS = 250;
const DEADLINE_MS = 180_000;

// Names of the seeded customers: a last name and the hundred they belong to, and the fixtures' own.
const TERMS = [
  'Martin3',
  'Dubois12',
  'Petit7',
  'Durand25',
  'Leroy40',
  'Moreau18',
  'Simon9',
  'Thomas33',
  'Robert45',
  'Bernard2',
  'Dupont',
  'Lefèvre',
  'Martin Léa',
  'Dubois Hugo',
  'chloe.',
  'Petit44',
  'Durand Manon',
  'Leroy11',
  'Moreau',
  'Simon30',
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function typeAndMeasure(page: Page, term: string): Promise<number> {
  const field = page.getByPlaceholder('Nom, téléphone, code');
  await field.fill('');
  await page.waitForFunction(() => document.querySelector('[data-testid="customer-cell"]') === null);
  await field.click();
  await page.keyboard.type(term, { delay: KEY_DELAY_MS });
  // From the last key's input event, read in the page, to the first frame whose cells hold the hits.
  return page.evaluate(async () => {
    const lastInputAt = window.customerBenchLastInput ?? performance.now();
    for (;;) {
      const frameAt = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const busy = document.querySelector('[role="progressbar"]') !== null;
      const cells = document.querySelectorAll('[data-testid="customer-cell"]').length;
      const empty = document.querySelector('[data-testid="customer-list-empty"]') !== null;
      if (!busy && (cells > 0 || empty)) return frameAt - lastInputAt;
      if (frameAt - lastInputAt > 10_000) return NaN;
    }
  });
}

declare global {
  interface Window {
    customerBenchLastInput?: number;
  }
}

export async function runCustomerSearchBench(): Promise<void> {
  const started = Date.now();
  const harness = await openHarnessBench({
    name: 'customer-search',
    withoutChromium: 'Chromium introuvable : banc de la recherche client sauté.',
    standIn: (standIn) => customerStoreOf(standIn.state).seedMany('1', CUSTOMERS),
  });
  if (harness === undefined) return;
  const { browser, url } = harness;
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      document.addEventListener(
        'input',
        () => {
          window.customerBenchLastInput = performance.now();
        },
        true,
      );
    });
    await page.goto(`${url}e2e/harness/index.html?fixture=customer-settings%2Flist`);
    await page.waitForFunction(() => window.customerBenchReady === true, undefined, { timeout: 30_000 });
    const raw: number[] = [];
    for (const term of TERMS.slice(0, SEARCHES)) {
      if (Date.now() - started > DEADLINE_MS) break;
      raw.push(await typeAndMeasure(page, term));
    }
    await context.close();
    const net = raw.map((ms) => ms - DEBOUNCE_MS);
    const netMedian = median(net);
    const netWorst = Math.max(...net);
    console.log(
      `Customer search, ${CUSTOMERS + 90} customers in the stand-in, ${raw.length} searches typed ${KEY_DELAY_MS} ms a key, production build, headless Chromium`,
    );
    console.log(
      `  last key to the hits shown: median ${median(raw).toFixed(0)} ms, worst ${Math.max(...raw).toFixed(0)} ms (raw)`,
    );
    console.log(
      `  less the ${DEBOUNCE_MS} ms pause: median ${netMedian.toFixed(0)} ms (goal < ${GOAL_NET_MEDIAN_MS} ms), worst ${netWorst.toFixed(0)} ms (goal < ${GOAL_NET_WORST_MS} ms) ${netMedian < GOAL_NET_MEDIAN_MS && netWorst < GOAL_NET_WORST_MS ? 'met' : 'NOT MET'}`,
    );
  } finally {
    await harness.close();
  }
}

if (process.argv[1]?.endsWith('customer-search-bench.ts')) void runCustomerSearchBench();
