import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import FramePopup from './FramePopup.vue';

describe('a frame popup', () => {
  it('is not built before it first opens, then opens and closes as its flag says', async () => {
    const popup = mount(FramePopup, { props: { show: false, name: 'error', title: 'Error' }, slots: { default: 'Network down' }, attachTo: document.body });
    const shown = () => [...document.querySelectorAll<HTMLElement>('.popup-error')].filter((el) => el.style.display !== 'none');
    expect(document.querySelector('.popup-error')).toBeNull();

    await popup.setProps({ show: true });
    await nextTick();
    expect(shown().map((el) => el.textContent)).toEqual([expect.stringContaining('Network down')]);

    await popup.setProps({ show: false });
    await nextTick();
    expect(shown()).toEqual([]);
    await popup.setProps({ show: true });
    await nextTick();
    expect(shown()).toHaveLength(1);
    popup.unmount();
  });
});
