import { test, expect, HOME, HOME_PAGE } from './fixtures';

test('start-up goes index, splash, home; the splash runs only its clean-up; the home page data is read once', async ({ page }) => {
  const documents: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) documents.push(new URL(frame.url()).pathname);
  });
  const scripts: { path: string; document: string }[] = [];
  const homeData: string[] = [];
  const configs: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.includes('/config.content_par_')) configs.push(url.pathname);
    if (req.resourceType() === 'script') scripts.push({ path: url.pathname, document: new URL(req.frame().url()).pathname });
    if (url.pathname.endsWith('/home.data.json')) homeData.push(url.pathname + url.search);
  });

  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${HOME_PAGE.replace(/\./g, '\\.')}#${HOME}$`));
  await expect(page.locator('[data-page="home"] .banner-image').first()).toBeVisible();
  await expect(page.locator('.footer-cell .footer-label')).toHaveText(['LOGIN', 'OFFERS', 'STORES', 'NOTIFICATIONS', 'MORE']);

  expect(documents.filter((d, i) => d !== documents[i - 1])).toEqual(['/', '/content/veltrane/quendle/apps/quendle/en.html', HOME_PAGE]);
  const splashScripts = scripts.filter((s) => s.document.endsWith('/en.html')).map((s) => s.path);
  expect(splashScripts.some((p) => /\/assets\/splash-/.test(p))).toBe(true);
  expect(splashScripts.filter((p) => /\/assets\/home-/.test(p))).toEqual([]);
  // The home screen's entry and the frame ask for it; one read answers both.
  expect(homeData).toHaveLength(1);
  expect(homeData[0]).toMatch(/^\/content\/veltrane\/quendle\/apps\/quendle\/en\/home\.data\.json\?ck=\d+$/);
  // The page starts the home screen's first requests; the app takes their answers and asks for none again.
  await expect(page.locator('[data-page="home"] .tile-image').first()).toBeVisible();
  expect(configs.sort()).toEqual([...new Set(configs)].sort());
  expect(configs).toHaveLength(5);
  // The first banner is the screen's largest picture: it alone is fetched first; the frame's small icons yield to it.
  await expect(page.locator('img[fetchpriority="high"]')).toHaveCount(1);
  await expect(page.locator('[data-page="home"] .quendle-carousel').first().locator('.banner-image').first()).toHaveAttribute('fetchpriority', 'high');
  expect(await page.locator('.footer-icon, .logo').evaluateAll((els) => els.map((e) => e.getAttribute('fetchpriority')))).not.toContain(null);
  // The home entry runs as the page loads: it asks to be compiled while it downloads.
  const entry = scripts.find((s) => s.document === HOME_PAGE && /\/assets\/home-[^/]+\.js$/.test(s.path))!;
  expect((await (await page.request.get(entry.path)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});
