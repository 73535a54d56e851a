import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestApp } from '../../testing/harness';
import { createMemoryStore } from '../../core/storage';
import { APP_CONTEXT } from '../../core/services';
import StaticBlock from './StaticBlock.vue';
import { applyStaticBlock, CONTENT_HEADER_CLASS, staticBlockState } from './staticBlock';

const data = (record: object) => ({ 'content-par/staticblock': { items: [record] } });

function filled(record: object, storage: Record<string, string> = {}) {
  const block = staticBlockState();
  applyStaticBlock(block, data(record), createMemoryStore(storage));
  return block;
}

describe('static block', () => {
  it.each([
    ['escaped markup becomes the HTML source', '&lt;p&gt;Earn &lt;b&gt;more&lt;/b&gt;&lt;/p&gt;', '<p>Earn <b>more</b></p>'],
    ['references are decoded once', 'T&amp;amp;C apply, T&amp;C', 'T&amp;C apply, T&C'],
    ['a real tag drops out, its text stays', 'see <b>this</b> &lt;i&gt;and&lt;/i&gt;', 'see this <i>and</i>'],
    ['empty content', '', ''],
  ])('%s', (_name, htmlText, decoded) => {
    const block = filled({ htmlText, pageTitle: 'FAQ', pageImage: '' });
    expect(block.htmlContent).toBe(htmlText);
    expect(block.decodedHtml).toBe(decoded);
  });

  it.each([
    ['with a server base', { serverUrl: 'https://api.quendle.example' }, 'https://api.quendle.example/content/dam/quendle/icon_colour_dd4.png'],
    ['with an empty base', { serverUrl: '' }, '/content/dam/quendle/icon_colour_dd4.png'],
    ['without a base', {}, '/content/dam/quendle/icon_colour_dd4.png'],
  ])('icon address %s', (_name, storage, address) => {
    const block = filled({ htmlText: '', pageTitle: 'ABOUT QUENDLE', pageImage: '/content/dam/quendle/icon_colour_dd4.png' }, storage);
    expect(block.pageImage).toBe(address);
    expect(block.headerHtml).toEqual({ pageImage: address, pageTitle: 'ABOUT QUENDLE' });
  });

  it('an empty icon path gives no icon, also with a server base', () => {
    expect(filled({ htmlText: '', pageTitle: 'EARN POINTS', pageImage: '' }, { serverUrl: 'https://api.quendle.example' }).pageImage).toBe('');
  });

  it.each([
    ['no page data', null],
    ['no record', {}],
    ['no items', { 'content-par/staticblock': { items: [] } }],
  ])('does nothing with %s', (_name, pageData) => {
    const block = staticBlockState();
    applyStaticBlock(block, pageData, createMemoryStore());
    expect(block).toEqual(staticBlockState());
    expect(block.headerClass).toBe(CONTENT_HEADER_CLASS);
  });

  it('shows the header from bound values and the content inert', () => {
    const t = createTestApp();
    const block = filled({
      htmlText: '&lt;p&gt;Hi&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;&lt;/p&gt;',
      pageTitle: '<img src=x onerror=alert(3)>TITLE',
      pageImage: '/i.svg',
    });
    const w = mount(StaticBlock, { props: { block }, global: { provide: { [APP_CONTEXT as symbol]: t.ctx } } });
    expect(w.find('.static-header-title').text()).toBe('<img src=x onerror=alert(3)>TITLE');
    expect(w.find('.static-header').classes()).toContain(CONTENT_HEADER_CLASS);
    expect(w.find('.static-content').html()).not.toMatch(/onerror|script/);
    expect(w.find('.static-content p').text()).toBe('Hi');
  });
});
