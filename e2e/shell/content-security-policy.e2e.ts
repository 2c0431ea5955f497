// The production build under its own Content-Security-Policy. The app has no screen with a product
// picture or a receipt logo yet, so the test loads both into the built app's page the way such screens
// will: a picture by its server address in an <img>, a logo fetched and shown from a blob: address.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { build } from 'vite';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { TillPage } from '../pages/till-page';
import { appApiBaseUrl, buildAppOrigin } from '../platform/stand-in-controls';
import { serveStatic } from '../../scripts/static-server';
import type { StaticServer } from '../../scripts/static-server';
import { test } from '../platform/test-stand-in';

test.describe.configure({ mode: 'serial', timeout: 90_000 });

let outDir: string;
let app: StaticServer;
// The API address of the build; the page's browser hands it to the test's own stand-in.
const api = appApiBaseUrl();

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
test.beforeAll(async ({}, testInfo) => {
  // A whole production build: far longer than a page load on a busy machine.
  testInfo.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'norva-csp-'));
  app = await serveStatic(outDir, Number(new URL(buildAppOrigin()).port));
  const previous = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = api;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = previous;
  }
});

test.afterAll(async () => {
  await app?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test('the production build carries the policy of its build settings', async () => {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
    .exec(html)?.[1]
    ?.replaceAll('&#39;', "'");
  const ws = api.replace('http:', 'ws:');
  expect(policy).toContain("script-src 'self';");
  // the default print relay, which a build without VITE_PRINT_RELAY_URL falls back to
  expect(policy).toContain(`connect-src 'self' ${api} ${ws} ws://127.0.0.1:8790;`);
  expect(policy).toContain(`img-src 'self' data: blob: ${api};`);
});

test('the built app shows a product picture and a receipt logo under its policy, and nothing from elsewhere', async ({
  page,
  csp,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.goto(app.url);
  await expect(page.getByTestId('app-frame')).toBeVisible();
  const elsewhere = api.replace('127.0.0.1', 'localhost'); // loopback still, another origin

  const outcome = await page.evaluate(
    async ({ api, elsewhere }) => {
      const show = async (src: string) => {
        const image = document.createElement('img');
        image.src = src;
        document.body.append(image);
        return image.decode().then(
          () => `${image.naturalWidth}x${image.naturalHeight}`,
          () => 'blocked',
        );
      };
      const fetchLogo = async (base: string) => {
        try {
          const blob = await (await fetch(`${base}/media/logo-petit-bistrot.png`)).blob();
          return show(URL.createObjectURL(blob));
        } catch {
          return 'blocked';
        }
      };
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      return {
        productPicture: await show(`${api}/media/croque-monsieur.png`),
        receiptLogo: await fetchLogo(api),
        pictureElsewhere: await show(`${elsewhere}/media/croque-monsieur.png`),
        logoElsewhere: await fetchLogo(elsewhere),
        inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan === true,
      };
    },
    { api, elsewhere },
  );
  expect(outcome).toEqual({
    productPicture: '4x3',
    receiptLogo: '8x2',
    pictureElsewhere: 'blocked',
    logoElsewhere: 'blocked',
    inlineRan: false,
  });
  const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  expect(violations).toEqual([
    'script-src-elem inline',
    `img-src ${elsewhere}/media/croque-monsieur.png`,
    `connect-src ${elsewhere}/media/logo-petit-bistrot.png`,
  ]);
  expect(csp.takeAll()).toHaveLength(3); // provoked above, on purpose
});

test('from login to a created order the built app breaks none of its policy, and "Créer" beats', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(app.url);
  await page.getByPlaceholder('E-mail').fill('camille@petit-bistrot.fr');
  await page.getByPlaceholder('Mot de passe').fill('bistrot2026');
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  await menuCategory(page, 'Boissons').click();
  await menuProduct(page, 'Café').click();
  const create = page.getByTestId('order-action-bar').getByRole('button', { name: 'Créer' });
  await expect(create).toBeEnabled();
  const pulse = page
    .getByTestId('order-action-bar')
    .locator('[data-attention-pulse]')
    .filter({ has: page.getByRole('button', { name: 'Créer' }) });
  await expect(pulse).toHaveCount(1);
  // The beat runs from the build's own stylesheet: its keyframes scale the button up and back.
  const beat = await pulse.evaluate(async (element) => {
    const [animation] = element.getAnimations();
    if (animation === undefined) return { playState: 'none', scales: [] as number[] };
    const scales: number[] = [];
    for (const at of [0, 0.07, 0.15, 0.21, 0.5]) {
      animation.currentTime = at * 1800;
      scales.push(new DOMMatrix(getComputedStyle(element).transform).a);
    }
    return { playState: animation.playState, scales };
  });
  expect(beat.playState).toBe('running');
  expect(beat.scales.map((scale) => Math.round(scale * 100000) / 100000)).toEqual([1, 1.035, 1, 1.01925, 1]);
  await new TillPage(page).nameCustomer('Martin'); // a take-away order needs its customer's name
  await create.click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(0);
  await expect(page.getByTestId('order-cell')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
});
