/*
 * Mounts the shared components and directives and checks the resulting DOM together with the
 * effects recorded by a fake platform. `context` supplies the injected services for `DirContent`,
 * and its returned `t` shows which routes were pushed, which addresses were opened and whether the
 * keyboard was called. The directive tests run on fake timers, which must be installed before
 * mounting because the delays start then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { createTestApp } from '../../testing/harness';
import { APP_CONTEXT, type AppContext } from '../services';
import { systemClock } from '../clock';
import DirContent from './DirContent.vue';
import DdCollapseText from './DdCollapseText.vue';
import { dynamic, focusMe, imageonload } from './directives';

function context() {
  const t = createTestApp();
  // The cast bypasses the type check, so a service that a component newly needs is not reported by
  // the compiler when it is absent here; it shows up as a failure at run time.
  const ctx = { ...t, clock: systemClock, platform: t.fake.platform } as unknown as AppContext;
  return { t, global: { provide: { [APP_CONTEXT as symbol]: ctx } } };
}

describe('dir', () => {
  it('inserts sanitised markup and routes its taps through one handler', async () => {
    const { t, global } = context();
    const close = vi.fn();
    const w = mount(DirContent, {
      props: {
        content:
          '<p onclick="x()">Hi <a href="/content/veltrane/quendle/apps/quendle/en/home/privacy-policy/faq">FAQ</a> <a href="mailto:care@quendle.example">mail</a> <a href="javascript:alert(1)">bad</a> <span data-action="helpclosePop">×</span> <span data-action="nope">?</span></p><script>window.hacked=1</script>',
        actions: { helpclosePop: close },
      },
      global,
    });
    expect(w.html()).not.toContain('onclick');
    // This also covers the third link, since `javascript:` contains the word "script": its address
    // must be gone as well as the script element.
    expect(w.html()).not.toContain('script');
    const links = w.findAll('a');
    await links[0]!.trigger('click');
    await links[1]!.trigger('click');
    await links[2]!.trigger('click');
    await w.find('[data-action="helpclosePop"]').trigger('click');
    await w.find('[data-action="nope"]').trigger('click');
    // The complete lists are compared, so they also prove that tapping the stripped link neither
    // navigated nor opened anything.
    expect(t.pushed).toEqual(['/content/veltrane/quendle/apps/quendle/en/home/privacy-policy/faq']);
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'mailto:care@quendle.example' }]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('shows nothing without a value and follows changes', async () => {
    const { global } = context();
    const w = mount(DirContent, { props: { content: undefined }, global });
    expect(w.text()).toBe('');
    await w.setProps({ content: '<b>now</b>' });
    expect(w.html()).toContain('<b>now</b>');
  });
});

describe('ddCollapseText', () => {
  // The limit itself still counts as short enough: 150 characters at length 150 get no toggle
  // link.
  it.each([150, 149])('leaves a text of %i characters at length 150 alone', (n) => {
    const w = mount(DdCollapseText, { props: { text: 'x'.repeat(n), length: 150 } });
    expect(w.text()).toBe('x'.repeat(n));
    expect(w.find('a').exists()).toBe(false);
  });

  it('cuts at exactly N characters, also inside a word, and toggles', async () => {
    // 148 + 5 makes 153 characters, so the cut at 150 falls after `bc` and leaves `def` as the
    // hidden rest.
    const text = 'a'.repeat(148) + 'bcdef';
    const w = mount(DdCollapseText, { props: { text, length: 150 } });
    // `text()` includes hidden elements, so the inline `display` style has to be examined to tell
    // which of the nested spans is showing.
    const visible = () => w.findAll('span span').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.text());
    expect(w.text().startsWith('a'.repeat(148) + 'bc')).toBe(true);
    expect(visible()).toEqual(['...']);
    expect(w.find('a').text()).toBe('Show More');
    await w.find('a').trigger('click');
    expect(visible()).toEqual(['def']);
    expect(w.find('a').text()).toBe('Show Less');
    await w.find('a').trigger('click');
    expect(w.find('a').text()).toBe('Show More');
  });

  it('works on text: markup in it stays text', () => {
    const w = mount(DdCollapseText, { props: { text: '<b>bold</b>', length: 150 } });
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toBe('<b>bold</b>');
  });
});

describe('directives', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('focusMe focuses after 1000 ms, opens the keyboard after 1600 ms, and its timers end with the field', () => {
    const { t } = context();
    const Field = defineComponent({ setup: () => () => withDirectives(h('input', { id: 'f' }), [[focusMe(systemClock, t.fake.platform.keyboard)]]) });
    // An element can take focus only while it is in the document, hence `attachTo`.
    const w = mount(Field, { attachTo: document.body });
    vi.advanceTimersByTime(999);
    expect(document.activeElement?.id).not.toBe('f');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.id).toBe('f');
    // 1000 + 600 reaches the 1600 ms mark, counted from mounting.
    vi.advanceTimersByTime(600);
    expect(t.fake.keyboardCalls).toEqual(['show']);
    w.unmount();
    // This field is removed before either delay has run out. Advancing 2000 ms passes both, and
    // the unchanged call list shows that its keyboard timer was cancelled.
    const early = mount(Field);
    early.unmount();
    vi.advanceTimersByTime(2000);
    expect(t.fake.keyboardCalls).toEqual(['show']);
  });

  it('imageonload hides the placeholder once the image has loaded', async () => {
    const Img = defineComponent({
      setup: () => () => h('div', [withDirectives(h('img', { src: 'x.png', style: 'display:none' }), [[imageonload]]), h('img', { class: 'ph', src: 'ph.png' })]),
    });
    const w = mount(Img);
    // Dispatching the event by hand keeps the test independent of any real image being fetched.
    w.find('img').element.dispatchEvent(new Event('load'));
    expect((w.find('.ph').element as HTMLElement).style.display).toBe('none');
    expect((w.find('img').element as HTMLElement).style.display).toBe('');
  });

  it('dynamic inserts sanitised markup and redoes it for a new value', async () => {
    const html = ref('<b>a</b><img src=x onerror=alert(1)>');
    // `html.value` is read inside the render function, so changing it renders again and hands the
    // directive its new value.
    const D = defineComponent({ setup: () => () => withDirectives(h('div'), [[dynamic({ goRoute: () => undefined, openOutside: () => undefined }), html.value]]) });
    const w = mount(D);
    // Lets waiting promises and zero-delay timers finish before the markup is examined. After the
    // change below, `nextTick` has to come first so that Vue has updated the directive.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.html()).toContain('<b>a</b><img src="x">');
    html.value = '<i>b</i>';
    await nextTick();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.html()).toContain('<i>b</i>');
  });
});
