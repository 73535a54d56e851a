import { test as base, expect, type Page } from '@playwright/test';
import { seedMembers } from '../server/members';
import { partnerIdKey, partnerIdOf } from '../server/partnerIds';
import { readSettings } from '../src/app/core/settingsTable';
import { secretFindings, tokensIn, type SeenRequest } from '../src/app/testing/secretsWatch';

export const HOME = '/content/veltrane/quendle/apps/quendle/en/home';
export const HOME_PAGE = '/content/veltrane/quendle/apps/quendle/en/home.html';
/** Pages with help markup; tests mark them seen unless they look at the help. */
export const HELP_PAGES = ['home', 'about-quendle', 'privacy-policy', 'store-locator', 'contact-us', 'coupons', 'social-network', 'partner-brands', 'my-balance', 'MOLVERAN'];

/** Opens a route of the app directly; `seen` marks pages whose help was already shown. */
export async function openRoute(page: Page, sub = '', opts: { seen?: string[]; storage?: Record<string, string> } = {}) {
  const seen = opts.seen ?? HELP_PAGES;
  const storage = opts.storage ?? {};
  await page.addInitScript(
    ([pages, extra]) => {
      if (sessionStorage.getItem('e2e-init')) return;
      sessionStorage.setItem('e2e-init', '1');
      for (const p of pages as string[]) localStorage.setItem(p, 'yes');
      for (const [k, v] of Object.entries(extra as Record<string, string>)) localStorage.setItem(k, v);
    },
    [seen, storage] as const,
  );
  await page.goto(`${HOME_PAGE}#${HOME}${sub}`);
  await expect(page.locator('footer.bar-footer')).toBeVisible();
}

/** Signs in from the shown screen's LOGIN: the number alone (weak), then with the PIN (strong). */
export async function signIn(page: Page, member: { card: string; pin: string }) {
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#weakphonenumber').fill(member.card);
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/strong-login$/);
  await page.locator('[id="1"]').fill(member.pin);
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  await expect(page.locator('.points-block')).toBeVisible();
}

/** The same from the home screen. */
export async function signInFromHome(page: Page, member: { card: string; pin: string }) {
  await openRoute(page);
  await signIn(page, member);
}

/** A demo member's id at the outside offer service, as the stand-in the tests run against gives it (same key). */
export const partnerIdOfCard = (card: string) => partnerIdOf(partnerIdKey(process.env), card);

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

const members = seedMembers();
const demoNumbers = [...new Set(members.flatMap((m) => [m.card, m.linkedMobile ?? '', m.profile.mobile ?? '']).filter(Boolean))];
const demoPins = [...new Set(members.map((m) => m.pin ?? '').filter(Boolean))];

/** The console line a page writes for each breach of its content policy. */
export const POLICY_BREACH = '[security policy] refused';

/**
 * Every test is watched: each request of the browser context and each
 * console line is kept, and the test fails when a demo member's number or
 * PIN, or a token the server issued, went where it may not (see
 * secretsWatch.ts), or when a page's content policy refused anything (a
 * test that provokes a refusal says so with `provokesPolicyBreach`).
 */
export const test = base.extend<{ secretsWatch: void; provokesPolicyBreach: boolean }>({
  provokesPolicyBreach: [false, { option: true }],
  secretsWatch: [
    async ({ context, baseURL, provokesPolicyBreach }, use) => {
      const requests: SeenRequest[] = [];
      const lines: string[] = [];
      await context.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`${prefix} ${e.effectiveDirective} ${e.blockedURI || 'inline'} at ${e.sourceFile || e.documentURI}:${e.lineNumber}`),
        );
      }, POLICY_BREACH);
      const tokens = new Set<string>();
      const reading: Promise<void>[] = [];
      context.on('request', (r) => void requests.push({ method: r.method(), url: r.url(), body: r.postData() }));
      context.on('console', (m) => void lines.push(m.text()));
      context.on('response', (r) => {
        if (!/json/.test(r.headers()['content-type'] ?? '')) return;
        reading.push(
          r.text().then(
            (text) => tokensIn(text).forEach((t) => tokens.add(t)),
            () => undefined,
          ),
        );
      });
      await use();
      await Promise.all(reading);
      const own = new URL(baseURL ?? 'http://127.0.0.1').host;
      const findings = secretFindings(requests, lines, { numbers: demoNumbers, pins: demoPins, tokens: [...tokens] }, {
        ownHosts: [own],
        rewardsHosts: readSettings(process.env).rewardsHosts,
      });
      expect(findings, 'secrets where they may not go').toEqual([]);
      if (!provokesPolicyBreach) expect(lines.filter((l) => l.startsWith(POLICY_BREACH)), 'refused by the content policy').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
