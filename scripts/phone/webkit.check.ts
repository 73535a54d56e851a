// The main roads in WebKit, the engine of iOS's web view: WebKitGTK's MiniBrowser driven through
// WebKitWebDriver under a virtual display, against the stand-in back end serving the current
// build. Ports: WEBKIT_PORT for the stand-in (default 8182), the next one for the driver.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { remote } from 'webdriverio';

/**
 * Starts the back end and the WebKit driver as child processes, waits until both answer, and
 * shares one browser session among all tests. The tests are therefore ordered: the first one marks
 * the help pages as seen for those after it, and the last one stops the back end. Steps wait for a
 * route ending or an element instead of a fixed delay.
 */
const root = join(import.meta.dirname, '..', '..');
const port = Number(process.env.WEBKIT_PORT ?? 8182);
const driverPort = port + 1;
const base = `http://127.0.0.1:${port}`;
const HOME = '/content/veltrane/quendle/apps/quendle/en/home';
const HOME_PAGE = '/content/veltrane/quendle/apps/quendle/en/home.html';
const HELP_PAGES = ['home', 'about-quendle', 'privacy-policy', 'store-locator', 'contact-us', 'coupons', 'social-network', 'partner-brands', 'my-balance', 'MOLVERAN'];
const MEMBER = { mobile: '9876500025', pin: '0123' };
/**
 * The environment variable wins without a check that the path exists; otherwise the first path
 * found is used, and undefined makes beforeAll report the browser as missing.
 */
const MINIBROWSER = process.env.WEBKIT_BROWSER ?? ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/webkit2gtk-4.1/MiniBrowser'].find((p) => existsSync(p));

type Browser = Awaited<ReturnType<typeof remote>>;

/**
 * Polls about every 100 ms. A check that throws counts as not yet, so a refused connection or an
 * element not there yet simply leads to another try. The deadline is tested between tries, so a
 * slow check can run past it.
 */
async function until(what: string, ok: () => Promise<boolean>, ms = 15_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not happen within ${ms} ms`);
}
/**
 * Returns a function so that until can repeat the request. fetch rejects when nothing listens,
 * which callers outside until have to catch themselves.
 */
const answers = (url: string) => async () => (await fetch(url)).ok;

describe('main roads in WebKit', () => {
  let server: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  let b: Browser;

  beforeAll(async () => {
    const missing = [
      ['WebKitWebDriver', spawnSync('sh', ['-c', 'command -v WebKitWebDriver']).status === 0],
      ['MiniBrowser', !!MINIBROWSER],
      ['xvfb-run', spawnSync('sh', ['-c', 'command -v xvfb-run']).status === 0],
    ].filter(([, found]) => !found);
    if (missing.length) throw new Error(`missing ${missing.map(([n]) => n).join(', ')}: install Debian's webkit2gtk-driver and xvfb`);

    // Must come before the spawn: a server already on the port would answer the health check
    // below, and the tests would run against it unnoticed.
    if (await answers(`${base}/quendle/health`)().catch(() => false)) throw new Error(`port ${port} is taken: set WEBKIT_PORT`);
    server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], { cwd: root, env: { ...process.env, PORT: String(port), QUENDLE_TEST_ROUTES: '1' }, stdio: 'ignore' });
    // The driver and its display in a process group of their own, ended together.
    driver = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${driverPort}`], { detached: true, stdio: 'ignore' });
    // Both processes need time to listen, and remote() opens its session on the driver at once, so
    // it has to come after these waits.
    await until('the stand-in', answers(`${base}/quendle/health`));
    await until('the WebKit driver', answers(`http://127.0.0.1:${driverPort}/status`));
    b = await remote({
      hostname: '127.0.0.1',
      port: driverPort,
      path: '/',
      logLevel: 'error',
      waitforTimeout: 10_000,
      capabilities: {
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: MINIBROWSER!, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await b.setWindowSize(393, 851);
  }, 60_000);

  afterAll(async () => {
    // The session is closed while the driver still runs. When beforeAll failed early, b is
    // undefined and the optional call skips this step.
    await b?.deleteSession().catch(() => undefined);
    if (driver?.pid) {
      try {
        // A negative process id signals the whole group, so xvfb-run, its display and the driver
        // end together; this works because the driver was spawned detached.
        process.kill(-driver.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    server?.kill('SIGTERM');
  });

  // Each road starts from a fresh document, as a new start of the app.
  const open = async (sub = '') => {
    // Going straight to an address that differs only after the # would keep the loaded document;
    // the blank page in between forces a real load.
    await b.url('about:blank');
    await b.url(`${base}${HOME_PAGE}#${HOME}${sub}`);
    await b.$('.bar-footer').waitForDisplayed();
  };
  const routeEnds = (suffix: string) => until(`the route …${suffix}`, async () => (await b.getUrl()).endsWith(suffix));
  const button = (name: string) => b.$(`aria/${name}`);

  it('starts up to home and shows its help once', async () => {
    await b.url(`${base}/`);
    await routeEnds(`#${HOME}`);
    const help = b.$('.help-popup');
    await help.waitForDisplayed();
    await help.$('[data-action="helpclosePop"]').click();
    await help.waitForDisplayed({ reverse: true });
    await b.$('[data-page="home"] .banner-image').waitForDisplayed();
    expect(await b.execute(() => localStorage.getItem('home'))).toBe('yes');
    // Sets the same flag for the other pages, so that no help popup covers what the later tests
    // click. A later test run alone starts without these flags.
    await b.execute((pages: string[]) => pages.forEach((p) => localStorage.setItem(p, 'yes')), HELP_PAGES);
  });

  it('opens a banner\'s screen with a tap', async () => {
    await open();
    const banner = b.$('[data-page="home"] .quendle-carousel button.banner-link');
    await banner.waitForClickable();
    await banner.click();
    await routeEnds('/earn-points');
  });

  it('opens the side menu with the hamburger links', async () => {
    await open();
    await button('Menu').click();
    await b.$('.side-entry').waitForDisplayed();
    expect(await b.$$('.side-entry').map((el) => el.getText())).toEqual(['QUENDLE PLUS', 'Vouchers', 'Insurance', 'Our Partners']);
  });

  it('searches with a suggestion and opens the product', async () => {
    await open('/search');
    const input = b.$('[role="combobox"]');
    await input.waitForDisplayed();
    await input.click();
    await b.keys(['o', 'r', 'b']);
    const option = b.$('[role="listbox"]').$('[role="option"]*=Orbit Lite Phone');
    await option.waitForDisplayed();
    // The typed letters are lower case, but the highlight keeps the product's own spelling.
    expect(await b.$('[role="listbox"] .highlight').getText()).toBe('Orb');
    await option.click();
    await routeEnds('/shop-online/product');
    expect(await b.execute(() => localStorage.getItem('productId'))).toBe('P1003');
  });

  it('signs in weakly, then strongly, and shows the balance and the transactions', async () => {
    await open();
    await b.$('.footer-cell=LOGIN').click();
    await routeEnds('/weak-login');
    await b.$('#weakphonenumber').setValue(MEMBER.mobile);
    await b.$('form[name="weekLoginForm"] button[type="submit"]').click();
    await routeEnds('/strong-login');
    // The number may be filled in after the route has changed, so the field is polled instead of
    // read once.
    await until('the number carried over', async () => (await b.$('#strongcardNumber').getValue()) === MEMBER.mobile);
    // An id that starts with a digit is not valid after # in a CSS selector, hence the attribute
    // form.
    await b.$('[id="1"]').setValue(MEMBER.pin);
    await b.$('form[name="loginForm"] button[type="submit"]').click();
    await routeEnds('/my-balance');
    await until('the balance', async () => (await b.$('.balance-card').getText()).includes('1,234,567°P'));
    await button('Menu').click();
    await b.$('.side-entry*=MY TRANSACTIONS').click();
    await routeEnds('/my-transactions');
    // Index 9 is the tenth row, so this passes only when at least ten transactions are shown.
    await b.$$('.transaction-row')[9]!.waitForDisplayed();
  });

  // Last: the stand-in goes away, as the network does when the phone is offline.
  it('shows the error screen when a request finds no network', async () => {
    await open();
    server?.kill('SIGTERM');
    // kill only sends the signal; without this wait the tap below could still be answered.
    await until('the stand-in gone', async () => !(await answers(`${base}/quendle/health`)().catch(() => false)));
    await b.execute(() => {
      // Stopping a local server does not change navigator.onLine, so the property is overridden
      // and the event sent by hand.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
    await b.$('.footer-cell=OFFERS').click();
    await routeEnds('/error');
    await b.$('.error-screen').waitForDisplayed();
    expect(await b.$('.loading-overlay').isDisplayed()).toBe(false);
  });
});
