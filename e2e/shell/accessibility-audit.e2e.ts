// The audit every accessibility test relies on: it must still name what axe-core calls serious or critical,
// with the nodes, count a text it cannot decide as found, and find nothing on a clean page.
import { expect } from '@playwright/test';
import { auditPage, seriousViolations } from '../harness/axe-tour';
import { test } from '../platform/test-stand-in';

const pageOf = (body: string) =>
  `<!doctype html><html lang="fr"><head><title>Caisse</title></head><body>${body}</body></html>`;

test('the audit names a nameless button and a text too pale to read, and nothing of a clean page', async ({ page }) => {
  await page.setContent(
    pageOf(
      `<main><h1>Caisse</h1><button id="nameless"></button>` +
        `<p id="pale" style="color:#d0d0d0;background:#ffffff">Total à encaisser</p></main>`,
    ),
  );
  const found = await seriousViolations(page);
  expect(found.map((violation) => violation.rule).sort()).toEqual(['button-name', 'color-contrast']);
  expect(found.find((violation) => violation.rule === 'color-contrast')?.nodes).toEqual([
    expect.stringMatching(/^#pale: Element has insufficient color contrast/),
  ]);

  await page.setContent(pageOf('<main><h1>Caisse</h1><button>Encaisser</button><p>Total à encaisser</p></main>'));
  expect(await seriousViolations(page)).toEqual([]);
});

test('a text whose background axe cannot read fails the audit, with its reason, above the limit', async ({ page }) => {
  await page.setContent(
    pageOf(
      `<main><h1>Caisse</h1><p id="over-picture" style="color:#ffffff;background:url(data:image/gif;base64,` +
        `R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==) #202020">Total à encaisser</p></main>`,
    ),
  );
  const findings = await auditPage(page);
  expect(findings.contrastUndecided).toEqual(['#over-picture: bgImage']);
  expect(findings.contrastDecided).toBe(1); // the heading
  expect(await seriousViolations(page)).toEqual([
    { rule: 'color-contrast undecided', nodes: ['#over-picture: bgImage'] },
  ]);
});
