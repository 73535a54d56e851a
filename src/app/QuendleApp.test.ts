import { describe, expect, it } from 'vitest';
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
