import { isRecord } from '../../core/externalService';
import { plainTextOf } from '../../core/html';
import type { PageData } from '../../core/pageData';
import type { PageController } from '../../core/usePage';
import type { KeyValueStore } from '../../core/storage';

/** The header of a content page: icon and title, bound as values. */
interface StaticHeader {
  pageImage: string;
  pageTitle: string;
}

/** The header look of content pages. */
export const CONTENT_HEADER_CLASS = 'content-page-header';

export function staticBlockState() {
  return {
    htmlContent: '',
    pageImage: '',
    pageTitle: '',
    /** The HTML source to show; inserted sanitised and inert. */
    decodedHtml: '',
    /** None until the page data has arrived. */
    headerHtml: null as StaticHeader | null,
    headerClass: CONTENT_HEADER_CLASS,
  };
}

export type StaticBlockState = ReturnType<typeof staticBlockState>;


const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Fills the block from `content-par/staticblock` `items`[0]; without that record it does nothing. */
export function applyStaticBlock(state: StaticBlockState, data: PageData | null, storage: Pick<KeyValueStore, 'getItem'>): void {
  const block = data?.['content-par/staticblock'];
  const record: unknown = isRecord(block) && Array.isArray(block.items) ? block.items[0] : undefined;
  if (!isRecord(record)) return;
  state.htmlContent = text(record.htmlText);
  state.pageTitle = text(record.pageTitle);
  const image = text(record.pageImage);
  // No icon path means no icon, also when a server base is stored.
  state.pageImage = image ? (storage.getItem('serverUrl') ?? '') + image : '';
  state.decodedHtml = plainTextOf(state.htmlContent);
  state.headerHtml = { pageImage: state.pageImage, pageTitle: state.pageTitle };
}

/** The controller of the content screens: the block fills when the page data arrives. */
export const staticBlockController: PageController<StaticBlockState> = (block, entry, { storage }) => {
  void entry.pageData.then((data) => applyStaticBlock(block, data, storage));
};
