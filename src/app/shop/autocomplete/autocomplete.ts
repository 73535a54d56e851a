import { reactive } from 'vue';
import type { Clock, TimerHandle } from '../../core/clock';
import { screenLifetime } from '../../core/pageEntry';
import { newestOf } from '../../core/answer';

/** The field's settings, as its host gives them. */
export interface AutocompleteSettings {
  id: string;
  placeholder?: string;
  /** Suggestion address; the typed text is appended, encoded. */
  url?: string;
  /** Key of the answer holding the rows; empty: the whole answer is the list. */
  datafield?: string;
  /** Row fields whose values, joined by one blank, form the title; "," between names. */
  titlefield: string;
  descriptionfield?: string;
  imagefield?: string;
  imageuri?: string;
  pause?: number;
  minlength?: number;
  /** Class of the marked match; when set, titles carry a marked part. */
  matchclass?: string;
  localdata?: Record<string, unknown>[];
  searchfields?: string;
}

/** A title in three parts; only `match` is marked. Never markup. */
export interface TitleParts {
  before: string;
  match: string;
  after: string;
}

export interface ResultRow {
  title: string;
  parts: TitleParts;
  description: string;
  image: string;
  source: Record<string, unknown>;
}

export interface AutocompleteDeps {
  clock: Clock;
  /** The suggestion answer for an address; rejects on failure. */
  fetchJson(url: string): Promise<unknown>;
  /** A chosen row's source goes to `goTosite`. */
  goTosite(source: Record<string, unknown>): void;
  closeKeyboard(): void;
  /** The host's `selectedobject`. */
  setSelected(row: ResultRow | null): void;
}

export const KEY = { enter: 13, escape: 27, backspace: 8, up: 38, down: 40 } as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The first occurrence of `term` in `title`, letters compared without case, every character literal. */
export function markMatch(title: string, term: string): TitleParts {
  const at = term ? title.toLowerCase().indexOf(term.toLowerCase()) : -1;
  if (at === -1) return { before: title, match: '', after: '' };
  return { before: title.slice(0, at), match: title.slice(at, at + term.length), after: title.slice(at + term.length) };
}

/**
 * A search-as-you-type field: a pause after the last key starts the request;
 * only the newest answer shows. The input's text lives in the host's `input.text`,
 * which the host reads and writes directly.
 */
export function createAutocomplete(settings: AutocompleteSettings, deps: AutocompleteDeps, input: { text: string } = reactive({ text: '' })) {
  const pause = settings.pause ?? 500;
  const minlength = settings.minlength ?? 3;
  const titleFields = settings.titlefield.split(',').map((f) => f.trim()).filter(Boolean);
  const state = reactive({
    lastSearchTerm: null as string | null,
    currentIndex: null as number | null,
    searching: false,
    showList: false,
    results: [] as ResultRow[],
  });
  let searchTimer: TimerHandle | undefined;
  let hideTimer: TimerHandle | undefined;
  /** The field's lifetime, until `dispose`: only the newest suggestions count. */
  const life = screenLifetime();
  const suggestions = newestOf(life);

  function rowsFrom(list: unknown, term: string): ResultRow[] {
    if (!Array.isArray(list)) return [];
    return list
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
      .map((source) => {
        const title = titleFields.map((f) => text(source[f])).join(' ');
        return {
          title,
          parts: settings.matchclass ? markMatch(title, term) : { before: title, match: '', after: '' },
          description: settings.descriptionfield ? text(source[settings.descriptionfield]) : '',
          image: settings.imagefield ? text(settings.imageuri) + text(source[settings.imagefield]) : '',
          source,
        };
      });
  }

  async function search(term: string) {
    if (term.length < minlength) return;
    if (settings.localdata) {
      const fields = (settings.searchfields ?? '').split(',').map((f) => f.trim()).filter(Boolean);
      const needle = term.toLowerCase();
      const matches = settings.localdata.filter((row) => fields.some((f) => text(row[f]).toLowerCase().includes(needle)));
      state.searching = false;
      state.results = rowsFrom(matches, term);
      return;
    }
    const mine = suggestions.next();
    try {
      const answer = await deps.fetchJson(text(settings.url) + encodeURIComponent(term));
      if (!mine.current) return;
      state.searching = false;
      const list = settings.datafield ? (answer as Record<string, unknown> | null)?.[settings.datafield] : answer;
      state.results = rowsFrom(list, term);
    } catch {
      console.info('[autocomplete] error');
      if (mine.current) state.searching = false;
    }
  }

  /** First key-up handler: the input's own keys. */
  function keyupInput(keyCode: number) {
    if (keyCode === KEY.up || keyCode === KEY.down || keyCode === KEY.enter) return;
    const typed = input.text;
    if (typed === '') {
      state.showList = false;
      state.lastSearchTerm = null;
      return;
    }
    if (typed.length >= minlength && typed !== state.lastSearchTerm) {
      state.lastSearchTerm = typed;
      state.showList = true;
      state.currentIndex = -1;
      state.results = [];
      deps.clock.clearTimeout(searchTimer);
      state.searching = true;
      searchTimer = deps.clock.setTimeout(() => void search(input.text), pause);
    }
  }

  /** Second key-up handler: keys anywhere in the field. */
  function keyupField(keyCode: number) {
    const current = state.currentIndex ?? -1;
    if (keyCode === KEY.down) {
      if (state.results.length && current + 1 < state.results.length) state.currentIndex = current + 1;
    } else if (keyCode === KEY.up) {
      if (current >= 1) state.currentIndex = current - 1;
    } else if (keyCode === KEY.enter) {
      state.showList = false;
    } else if (keyCode === KEY.escape) {
      state.results = [];
      state.showList = false;
    } else if (keyCode === KEY.backspace) {
      deps.setSelected(null);
    }
  }

  function keyup(keyCode: number) {
    keyupInput(keyCode);
    keyupField(keyCode);
  }

  function choose(row: ResultRow) {
    input.text = row.title;
    state.lastSearchTerm = row.title;
    deps.setSelected(row);
    state.showList = false;
    state.results = [];
    deps.closeKeyboard();
    deps.goTosite(row.source);
  }

  function focus() {
    deps.clock.clearTimeout(hideTimer);
  }
  function blur() {
    deps.clock.clearTimeout(hideTimer);
    hideTimer = deps.clock.setTimeout(() => void (state.showList = false), pause);
  }
  function hover(index: number) {
    state.currentIndex = index;
  }
  /** What the member typed. */
  function setText(value: string) {
    input.text = value;
  }
  /** The field goes with its screen: its timers stop, its list closes and no search is under way. */
  function dispose() {
    life.leave();
    deps.clock.clearTimeout(searchTimer);
    deps.clock.clearTimeout(hideTimer);
    state.searching = false;
    state.showList = false;
  }

  return { state, input, setText, keyup, keyupInput, keyupField, choose, focus, blur, hover, dispose };
}

export type Autocomplete = ReturnType<typeof createAutocomplete>;
