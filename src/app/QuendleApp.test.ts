import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import List from 'vant/es/list';
import Locale from 'vant/es/locale';
import { createMemoryHistory } from 'vue-router';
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
    if (typeof value === 'string') return [value];
    if (Array.isArray(value)) return value.flatMap(texts);
    if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
    return [];
  }

  it('speaks English in every component', () => {
    const foreign = texts(Locale.messages()).filter((t) => /[^\x20-\x7e]/.test(t));
    expect(foreign).toEqual([]);
    const list = mount({ render: () => h(List, { loading: true, finished: false, immediateCheck: false }) });
    expect(list.text()).toContain('Loading...');
  });
});
