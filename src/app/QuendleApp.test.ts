/*
 * Builds the whole app with a fake platform, in-memory storage and a fake transport, then checks
 * what the assembly itself is responsible for. One group looks at what happens on creation, one at
 * the language of the control kit, and one at what navigation does to the frame's state. The
 * navigation tests drive the returned router and read the result from the returned context, so
 * they exercise the route hook and the router adapter that createQuendleApp wires up.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import List from 'vant/es/list';
import Locale from 'vant/es/locale';
import { createMemoryHistory, createWebHashHistory } from 'vue-router';
import { HOME_ROUTE } from './core/routes';
import { createQuendleApp } from './QuendleApp';
import { createFakePlatform } from './platform/fake';
import { createMemoryStore } from './core/storage';
import { createFakeTransport } from './testing/harness';

describe('the home document starts', () => {
  it('sends one page-view hit through the analytics adapter', () => {
    const fake = createFakePlatform();
    createQuendleApp({ platform: fake.platform, storage: createMemoryStore({}), transport: createFakeTransport().transport, history: createMemoryHistory() });
    expect(fake.pageViews).toEqual(['/home.html']);
  });
});

describe('the control kit', () => {
  /** Every text of the kit's current language pack. */
  function texts(value: unknown): string[] {
    // Walks the pack recursively; a function entry is neither string, array nor object and so adds
    // nothing.
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap(texts);
    if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
    return [];
  }

  it('speaks English in every component', () => {
    // Anything outside printable ASCII counts as foreign, so an accented letter or a typographic
    // dash would fail too.
    const foreign = texts(Locale.messages()).filter((t) => /[^\x20-\x7e]/.test(t));
    expect(foreign).toEqual([]);
    const list = mount({ render: () => h(List, { loading: true, finished: false, immediateCheck: false }) });
    expect(list.text()).toContain('Loading...');
  });
});

describe('leaving a screen', () => {
  // The default is evaluated on each call, so tests don't share a history.
  const start = (history = createMemoryHistory()) => {
    const fake = createFakePlatform();
    const made = createQuendleApp({ platform: fake.platform, storage: createMemoryStore({}), transport: createFakeTransport().transport, history });
    return { ...made, fake };
  };

  it('in any way closes the side menu, MORE and help; the app-wide popups stay', async () => {
    const { router, ctx } = start();
    await router.push(`${HOME_ROUTE}/offers`);
    // The order matters: offers to coupons, back to offers, then replaced by faq, so each step
    // really changes the address.
    for (const leave of [() => router.push(`${HOME_ROUTE}/coupons`), () => router.back(), () => router.replace(`${HOME_ROUTE}/faq`)]) {
      const s = ctx.frame.state;
      // Set afresh in each round, because the round before has closed some of them.
      Object.assign(s, { sideMenuOpen: true, morePopoverOpen: true, helpPopUp: { id: 1 }, errorPopUp: { id: 2, text: 'late' }, successPopUp: { id: 3 } });
      // router.back() returns nothing to wait for, so the landing is caught by a hook. It is added
      // after the app's own hook and runs after it, so the state is already updated when the
      // promise resolves.
      const landed = new Promise<void>((resolve) => router.afterEach(() => resolve()));
      await leave();
      await landed;
      expect([s.sideMenuOpen, s.morePopoverOpen, s.helpPopUp, !!s.errorPopUp, !!s.successPopUp]).toEqual([false, false, null, true, true]);
    }
  });

  it('the app-wide go steps back after an outside address only within the app\'s own history', async () => {
    // The check for an own earlier entry reads state.back, which the web hash history records.
    const { router, ctx, fake } = start(createWebHashHistory());
    await router.push(HOME_ROUTE);
    // Stubbed so that steps are only counted and the route stays where it is.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
    ctx.scope.go('https://shop.quendle.example/a');
    // The first navigation replaces the current entry instead of adding one, so there is nothing
    // of the app's own to step back to.
    expect([fake.opened.length, back.mock.calls.length, router.currentRoute.value.path]).toEqual([1, 0, HOME_ROUTE]);
    await router.push(`${HOME_ROUTE}/offers`);
    ctx.scope.go('https://shop.quendle.example/b');
    // The counts are running totals: after the push to offers, the second address adds one opening
    // and the first step back.
    expect([fake.opened.length, back.mock.calls.length]).toEqual([2, 1]);
  });
});
