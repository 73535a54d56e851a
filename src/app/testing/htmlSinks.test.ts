/*
 * Renders every payload in every registered sink and gathers all breaches before asserting, so one
 * failing payload does not mask the next. Each view is inspected first, then tapped element by
 * element, then asked what it opened, and finally unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ALLOWED_TAP, HOSTILE_HTML, inertProblems, linkLike } from './hostileHtml';
import { HTML_SINKS } from './htmlSinks';

afterEach(() => {
  document.body.innerHTML = '';
  // Once set, the flag makes each later payload of the same sink report that code ran; deleting it
  // here keeps that out of the next test.
  delete (globalThis as { __pwned?: unknown }).__pwned;
});

describe.each(HTML_SINKS)('$name under hostile markup', (sink) => {
  it('stays inert, and every tap inside it is the app\'s to handle', async () => {
    const problems: string[] = [];
    for (const payload of HOSTILE_HTML) {
      const shown = await sink.render(payload);
      problems.push(...inertProblems(shown.root).map((p) => `${p} from ${payload.slice(0, 60)}`));
      for (const el of [shown.root, ...shown.root.querySelectorAll('*')]) {
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        el.dispatchEvent(click);
        if (!click.defaultPrevented && linkLike(shown.root).includes(el)) problems.push(`a tap on <${el.localName}> left to the browser, from ${payload.slice(0, 60)}`);
      }
      for (const address of shown.opened()) if (!ALLOWED_TAP.test(address)) problems.push(`opened ${address} from ${payload.slice(0, 60)}`);
      shown.unmount();
    }
    expect(problems).toEqual([]);
  }, 60_000);
});

it('allowed links inside markup still open', async () => {
  // Relies on the allowed links staying the last entry of the payload list.
  const allowed = HOSTILE_HTML.at(-1)!;
  const shown = await HTML_SINKS[0]!.render(allowed);
  for (const a of shown.root.querySelectorAll('a')) a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  expect(shown.opened()).toEqual(['/content/veltrane/quendle/apps/quendle/en/home/faq', 'https://www.quendle.example', 'mailto:care@quendle.example', 'tel:18001234567']);
});
