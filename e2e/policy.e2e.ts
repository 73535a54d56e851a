/*
 * Checks the content policy twice: first as text, by comparing the meta tag of each page with its
 * response header, then in effect, by loading the app and trying to run scripts the policy does
 * not name. Breaches are gathered from console messages that start with POLICY_BREACH.
 */
import { test, expect, HOME, HOME_PAGE, POLICY_BREACH } from './fixtures';

const PAGES = ['/index.html', '/content/veltrane/quendle/apps/quendle/en.html', HOME_PAGE];

test('each page carries its content policy as a meta tag and as a header; member data is never stored', async ({ page }) => {
  for (const path of PAGES) {
    const res = await page.request.get(path);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await res.text())?.[1];
    expect(meta, path).toMatch(/^default-src 'self'; script-src 'self'( 'sha256-[\w+/=]+')*; object-src 'none'; base-uri 'self'; form-action 'self'; img-src 'self' data: blob: https:; style-src 'self' 'unsafe-inline'/);
    const headers = res.headers();
    // frame-ancestors appears in the header alone because browsers ignore that directive in a meta
    // tag; the rest must be the same text.
    expect(headers['content-security-policy'], path).toBe(`${meta}; frame-ancestors 'none'`);
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'strict-origin']);
  }
  const points = await page.request.post('/quendle/secure/serviceintegration.html/pointsWithCouponsCount', { form: { token: 'none' } });
  expect(points.headers()['cache-control']).toBe('no-store');
});

test.describe('under the policy', () => {
  test.use({ provokesPolicyBreach: true });

  test('the forward and the first reads run, a script the page does not name does not', async ({ page }) => {
    const breaches: string[] = [];
    page.on('console', (m) => void (m.text().startsWith(POLICY_BREACH) && breaches.push(m.text())));
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(page.locator('[data-page="home"] .banner-image').first()).toBeVisible();
    expect(await page.evaluate(() => typeof (window as { quendleFirstReads?: unknown }).quendleFirstReads)).toBe('object');
    expect(breaches).toEqual([]);
    // Two ways to run inline code: a script element with text, and an event handler set as an
    // attribute. A function assigned to img.onerror would not count as inline, so setAttribute
    // matters.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = 1';
      document.head.append(s);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.__ran = 2');
      img.src = 'missing.png';
      document.body.append(img);
    });
    // The image fails to load some time later, so the breaches are polled for. Reading __ran
    // before both are reported could pass merely because nothing had run yet.
    await expect.poll(() => breaches.length).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    expect(breaches.every((b) => b.startsWith(`${POLICY_BREACH} script-src`))).toBe(true);
  });
});
