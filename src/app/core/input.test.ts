import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { createFrameState } from '../navigation/frameState';
import { createFakePlatform } from '../platform/fake';
import {
  installKeyboardReaction,
  isNumberKey,
  keyBlur,
  keyFocus,
  restoreFooterOnRouteChange,
  type KeyRelease,
} from './input';

function fields(...ids: string[]): HTMLInputElement[] {
  document.body.innerHTML = ids.map((id) => `<input id="${id}" type="password" maxlength="4">`).join('');
  return ids.map((id) => document.getElementById(id) as HTMLInputElement);
}

const key = (k: string): KeyRelease => ({ key: k, keyCode: k === 'Backspace' ? 8 : k.toUpperCase().charCodeAt(0) });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('isNumberKey', () => {
  it.each<[string, string, string, boolean, string]>([
    ['a digit typed', '1', '1', true, '1'],
    ['digits', '123', '3', true, '123'],
    ['12a, released on the a', '12a', 'a', false, ''],
    ['a letter alone', 'a', 'a', false, ''],
    ['Backspace in a field holding 123', '123', 'Backspace', false, ''],
    ['Backspace in an empty field', '', 'Backspace', false, ''],
    ['an empty field (a key that typed nothing)', '', 'Shift', false, ''],
    ['a blank', '12 ', ' ', false, ''],
    ['a minus sign', '-1', '-', false, ''],
    ['a decimal point', '1.5', '.', false, ''],
    ['a non-ASCII digit', '१२', '२', false, ''],
  ])('%s: content %j, key %j gives %s and leaves %j', (_, content, k, result, left) => {
    const [old] = fields('5', '9', '13');
    const model = { pin5: content };
    old!.value = content;
    expect(isNumberKey(key(k), old!, () => (model.pin5 = ''))).toBe(result);
    expect(old!.value).toBe(left);
    expect(model.pin5).toBe(left);
  });

  it('on the change-PIN screen (5, 9, 13) a digit leaves the focus where it is', () => {
    const [old] = fields('5', '9', '13');
    old!.focus();
    old!.value = '1';
    expect(isNumberKey(key('1'), old!, () => undefined)).toBe(true);
    expect(document.activeElement).toBe(old);
  });

  it.each([
    ['1', '2', true],
    ['2', '3', true],
    ['19', '20', true],
    ['20', '21', false],
    ['25', '26', false],
    ['0', '1', true],
  ])('a digit in field %s moves the focus to %s: %s', (from, to, moves) => {
    const [a, b] = fields(from, to);
    a!.focus();
    a!.value = '7';
    expect(isNumberKey(key('7'), a!, () => undefined)).toBe(true);
    expect(document.activeElement).toBe(moves ? b : a);
  });

  it.each(['pin', '5a', '', '-1'])('a field whose identifier %j is not a whole number keeps the focus', (id) => {
    document.body.innerHTML = `<input id="${id}"><input id="6"><input id="1">`;
    const field = document.body.querySelector('input') as HTMLInputElement;
    field.focus();
    field.value = '4';
    expect(isNumberKey(key('4'), field, () => undefined)).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  it('clears the bound value of a Vue field, so the stale text is never sent', async () => {
    const form = reactive({ pin: '' });
    const Pin = defineComponent({
      setup: () => () =>
        h('input', {
          id: '5',
          value: form.pin,
          onInput: (e: Event) => (form.pin = (e.target as HTMLInputElement).value),
          onKeyup: (e: KeyboardEvent) => isNumberKey(e, e.target as HTMLInputElement, () => (form.pin = '')),
        }),
    });
    const wrapper = mount(Pin, { attachTo: document.body });
    await wrapper.find('input').setValue('12a');
    expect(form.pin).toBe('12a');
    await wrapper.find('input').trigger('keyup', { key: 'a', keyCode: 65 });
    await nextTick();
    expect(form.pin).toBe('');
    expect((wrapper.element as HTMLInputElement).value).toBe('');
    wrapper.unmount();
  });
});

describe('footer bar', () => {
  it('focusing a PIN field hides it; leaving the field brings it back', () => {
    const frame = createFrameState();
    keyFocus(frame);
    expect(frame.keyboardShown).toBe(true);
    keyBlur(frame);
    expect(frame.keyboardShown).toBe(false);
  });

  it('moving from one PIN field to the next keeps it hidden', () => {
    const footer = { keyboardShown: false };
    keyFocus(footer);
    keyBlur(footer);
    keyFocus(footer);
    expect(footer.keyboardShown).toBe(true);
  });

  it('comes back on a route change when the field went away without a blur', () => {
    const frame = createFrameState();
    keyFocus(frame);
    restoreFooterOnRouteChange(frame);
    expect(frame.keyboardShown).toBe(false);
    restoreFooterOnRouteChange(frame);
    expect(frame.keyboardShown).toBe(false);
  });
});

describe('keyboard reaction', () => {
  it('switches the web view scrolling off while the keyboard is shown, on once it is hidden', () => {
    const fake = createFakePlatform();
    installKeyboardReaction(fake.platform.keyboard);
    expect(fake.keyboardCalls).toEqual([]);
    fake.keyboardShown();
    expect(fake.keyboardCalls).toEqual(['scroll-off']);
    fake.keyboardHidden();
    expect(fake.keyboardCalls).toEqual(['scroll-off', 'scroll-on']);
    fake.keyboardShown();
    fake.keyboardHidden();
    expect(fake.keyboardCalls).toEqual(['scroll-off', 'scroll-on', 'scroll-off', 'scroll-on']);
  });

  it('is installed once per adapter; its removal stops it', () => {
    const fake = createFakePlatform();
    const remove = installKeyboardReaction(fake.platform.keyboard);
    expect(installKeyboardReaction(fake.platform.keyboard)).toBe(remove);
    fake.keyboardShown();
    expect(fake.keyboardCalls).toEqual(['scroll-off']);
    remove();
    fake.keyboardHidden();
    expect(fake.keyboardCalls).toEqual(['scroll-off']);
  });
});
