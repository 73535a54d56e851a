/*
 * Drives the autocomplete field through key-ups, blur, focus and row choice on fake timers, with
 * each dependency replaced by a recorder. A helper builds a fresh field per call; a test then
 * types, moves the clock past the 100 ms pause and compares the reactive state with the recorded
 * addresses, chosen rows and selections. The async form of advancing the clock matters, because an
 * answer reaches the state through promises that must run after the timer fires. The last table
 * checks the title marking alone, without a field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../core/clock';
import { createAutocomplete, KEY, markMatch, type AutocompleteSettings } from './autocomplete';

const rows = { auto: [{ label: 'Nimbus Phone', id: 'P1' }, { label: 'Phone deals', url: 'https://shop.example/p' }] };

/**
 * `extra` is spread last, so a test can override a default setting; `answer` stands in for the
 * server and gets the complete address.
 */
function field(extra: Partial<AutocompleteSettings> = {}, answer: (url: string) => Promise<unknown> = async () => rows) {
  const asked: string[] = [];
  const chosen: Record<string, unknown>[] = [];
  const selected: unknown[] = [];
  let keyboardClosed = 0;
  const f = createAutocomplete(
    { id: 'box', url: '/auto?searchTerm=', datafield: 'auto', titlefield: 'label', matchclass: 'highlight', pause: 100, minlength: 3, ...extra },
    {
      clock: systemClock,
      // The address is recorded before the answer is made, so requests that fail or stay pending
      // are counted too.
      fetchJson: (url) => (asked.push(url), answer(url)),
      goTosite: (row) => void chosen.push(row),
      closeKeyboard: () => void keyboardClosed++,
      setSelected: (row) => void selected.push(row),
    },
  );
  // The text must be set before the key-up, since the handler reads `input.text`. Code 65 is none
  // of the `KEY` codes, so only the text handling reacts.
  const type = (text: string, key = 65) => {
    f.setText(text);
    f.keyup(key);
  };
  // The counter is returned as a function: a plain number would be copied here and stay 0.
  return { f, asked, chosen, selected, type, keyboardClosed: () => keyboardClosed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('autocomplete field', () => {
  it('goes with its screen: the search pause and the hiding pause stop, the list closes, nothing is searching', async () => {
    const t = field();
    t.type('pho');
    t.f.blur();
    // One timer is the search pause started by the third character, the other the hiding pause
    // started by the blur.
    expect(vi.getTimerCount()).toBe(2);
    t.f.dispose();
    expect([vi.getTimerCount(), t.f.state.searching, t.f.state.showList]).toEqual([0, false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.asked).toEqual([]);
  });

  it('asks after the pause once three characters are typed, never twice for the same text', async () => {
    const t = field();
    // Two characters are below `minlength` 3, so no timer starts and the list stays closed.
    t.type('ph');
    await vi.advanceTimersByTimeAsync(500);
    expect([t.asked, t.f.state.showList]).toEqual([[], false]);
    t.type('pho');
    expect([t.f.state.showList, t.f.state.searching]).toEqual([true, true]);
    // 99 ms and then 1 ms pin the request to the exact end of the 100 ms pause.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked).toEqual(['/auto?searchTerm=pho']);
    expect(t.f.state.results.map((r) => r.title)).toEqual(['Nimbus Phone', 'Phone deals']);
    // Text that is too short leaves `lastSearchTerm` at "pho", so typing "pho" again counts as
    // unchanged and starts no search.
    t.type('ph', KEY.backspace);
    t.type('pho');
    await vi.advanceTimersByTimeAsync(200);
    expect(t.asked).toHaveLength(1);
    // Emptying the input resets `lastSearchTerm` to null, which is why the same "pho" is asked for
    // a second time below.
    t.type('', KEY.backspace);
    expect([t.f.state.showList, t.f.state.lastSearchTerm]).toEqual([false, null]);
    t.type('pho');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.asked).toHaveLength(2);
  });

  it('sends only the text at the end of a typing pause, fully encoded', async () => {
    const t = field();
    // The trailing blank counts towards the three characters, so a timer starts here; the next
    // text, 50 ms later, cancels it and starts a full pause.
    t.type('tv ');
    await vi.advanceTimersByTimeAsync(50);
    t.type('tv é&x');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.asked).toEqual(['/auto?searchTerm=tv%20%C3%A9%26x']);
  });

  it('shows only the newest answer, and a failed request ends "Searching..."', async () => {
    // Each resolver is kept under its address, so the test can answer the requests in reverse
    // order.
    const answers: Record<string, (v: unknown) => void> = {};
    const t = field({}, (url) => new Promise((resolve) => (answers[url] = resolve)));
    t.type('pho');
    await vi.advanceTimersByTimeAsync(100);
    t.type('phon');
    await vi.advanceTimersByTimeAsync(100);
    answers['/auto?searchTerm=phon']!({ auto: [{ label: 'Phone new' }] });
    await vi.advanceTimersByTimeAsync(0);
    // The older request is no longer the newest, so its late answer must leave the rows alone.
    answers['/auto?searchTerm=pho']!({ auto: [{ label: 'Phone old' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.f.state.results.map((r) => r.title)).toEqual(['Phone new']);

    const failing = field({}, () => Promise.reject(new Error('down')));
    failing.type('pho');
    await vi.advanceTimersByTimeAsync(100);
    expect([failing.f.state.searching, failing.f.state.results]).toEqual([false, []]);
  });

  it('moves the current row within the list, hides on Enter and Escape, clears the choice on Backspace', async () => {
    const t = field();
    t.type('pho');
    await vi.advanceTimersByTimeAsync(100);
    const key = (k: number) => t.f.keyup(k);
    // With no current row the index is -1, and up moves only from index 1 or higher.
    key(KEY.up);
    expect(t.f.state.currentIndex).toBe(-1);
    // Two rows: the index goes from -1 to 0 to 1, and the third press stops because 2 is not below
    // the length.
    key(KEY.down);
    key(KEY.down);
    key(KEY.down);
    expect(t.f.state.currentIndex).toBe(1);
    key(KEY.up);
    key(KEY.up);
    expect(t.f.state.currentIndex).toBe(0);
    // Enter closes the list without choosing the current row, so nothing reaches `goTosite`.
    key(KEY.enter);
    expect([t.f.state.showList, t.chosen]).toEqual([false, []]);
    key(KEY.backspace);
    expect(t.selected).toEqual([null]);
    t.type('phon');
    key(KEY.escape);
    expect([t.f.state.showList, t.f.state.results]).toEqual([false, []]);
  });

  it('takes a chosen row into the input and hands its source to goTosite', async () => {
    const t = field();
    t.type('pho');
    await vi.advanceTimersByTimeAsync(100);
    // Choosing also stores the title as `lastSearchTerm`, so a key-up with that text unchanged
    // starts no new search.
    t.f.choose(t.f.state.results[1]!);
    expect([t.f.input.text, t.f.state.lastSearchTerm, t.f.state.showList, t.keyboardClosed()]).toEqual(['Phone deals', 'Phone deals', false, 1]);
    expect(t.chosen).toEqual([{ label: 'Phone deals', url: 'https://shop.example/p' }]);
  });

  it('hides the list a pause after the input loses focus, unless it gets it back', async () => {
    const t = field();
    t.type('pho');
    // Hiding is due at 100 ms; the focus at 50 ms cancels it, so the list is still open at 150 ms.
    t.f.blur();
    await vi.advanceTimersByTimeAsync(50);
    t.f.focus();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.f.state.showList).toBe(true);
    t.f.blur();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.f.state.showList).toBe(false);
  });

  it('answers without the list key show no rows; local rows are searched in lower case', async () => {
    const t = field({}, async () => ({ other: [] }));
    t.type('pho');
    await vi.advanceTimersByTimeAsync(100);
    expect([t.f.state.searching, t.f.state.results]).toEqual([false, []]);
    // "shoe" finds the first row by name and the second by tag; the blank after the comma in
    // `searchfields` is trimmed.
    const local = field({ localdata: [{ name: 'Red Shoe', tag: 'x' }, { name: 'Blue', tag: 'SHOES' }], searchfields: 'name, tag', titlefield: 'name' });
    local.type('shoe');
    await vi.advanceTimersByTimeAsync(100);
    expect([local.asked, local.f.state.results.map((r) => r.title)]).toEqual([[], ['Red Shoe', 'Blue']]);
  });

  // The second row holds characters special to regular expressions: "b (x." is found at index 2
  // and its five characters keep the title's own case.
  it.each([
    ['Nimbus Phone', 'PHO', { before: 'Nimbus ', match: 'Pho', after: 'ne' }],
    ['A+B (x.y) [1]', 'b (x.', { before: 'A+', match: 'B (x.', after: 'y) [1]' }],
    ['Camera', 'phone', { before: 'Camera', match: '', after: '' }],
    ['<b>bold</b>', '<b>', { before: '', match: '<b>', after: 'bold</b>' }],
  ])('marks %j for %j literally', (title, term, parts) => expect(markMatch(title, term)).toEqual(parts));
});
