import { isRecord, textOf as text, type ExternalService, type ServiceResponse } from '../../core/externalService';
import { findRoute } from '../../core/routes';
import type { KeyValueStore } from '../../core/storage';

/** One banner or tile of a carousel answer; every field a text. */
export interface CarouselItem {
  bannerImagePath: string;
  /** App route or outside address; empty: the item cannot be tapped. */
  buttonPath: string;
  isExternal: string;
  weakLoginRequired: string;
  /** Banners only: "yes" hands an inside link to the outside offer service. */
  isPemberLake: string;
}

export type CarouselKind = 'banner' | 'grid';

/** Component attributes as the screen layout writes them; names match without regard to case. */
export type Attributes = Readonly<Record<string, string | undefined>>;

/** The attribute's value, looked up without regard to case; absent: the empty text. */
export function attr(attrs: Attributes, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(attrs)) {
    if (key.toLowerCase() === wanted) return value ?? '';
  }
  return '';
}

function toItem(raw: ServiceResponse): CarouselItem {
  return {
    bannerImagePath: text(raw.bannerImagePath),
    buttonPath: text(raw.buttonPath),
    isExternal: text(raw.isExternal),
    weakLoginRequired: text(raw.weakLoginRequired),
    isPemberLake: text(raw.isPemberLake),
  };
}

function listOf(answer: ServiceResponse | undefined, key: string): CarouselItem[] | null {
  const holder = answer?.[key];
  if (!isRecord(holder) || !Array.isArray(holder.carouselItemArray)) return null;
  return holder.carouselItemArray.filter(isRecord).map(toItem);
}

/**
 * The items a component shows from its answer: a banner slider takes its list
 * whenever it is there, an empty one included; a tile grid only a list of at
 * least one item. Anything else: no items (null).
 */
export function itemsOf(kind: CarouselKind, answer: ServiceResponse | undefined): CarouselItem[] | null {
  if (kind === 'banner') return listOf(answer, 'carousel');
  const list = listOf(answer, 'gridCarousel');
  return list && list.length > 0 ? list : null;
}

/**
 * What assistive technology reads for an item, which shows only a picture:
 * where a tap leads. An outside link: "opens" and its host; an app route: the
 * title of the screen it opens (an unknown route opens home).
 */
export function itemName(item: Pick<CarouselItem, 'buttonPath' | 'isExternal'>): string {
  const link = item.buttonPath.trim();
  if (item.isExternal === 'true') {
    let host = '';
    try {
      host = new URL(link).host;
    } catch {
      // not an address: named by its text below
    }
    return `opens ${host || link}`;
  }
  return findRoute(link.split(/[?#]/)[0]).title;
}

/** A path on the stored server base (a configuration or an item's picture); no base: the path alone. */
export function imageAddress(base: string, path: string): string {
  return base + path;
}

export interface CarouselStart {
  service: Pick<ExternalService, 'carouselService'>;
  storage: KeyValueStore;
}

/**
 * Sends a component's one configuration request; `apply` runs with its items
 * unless `stop` was called first (the screen was left).
 */
export function startCarousel(kind: CarouselKind, attrs: Attributes, deps: CarouselStart, apply: (items: CarouselItem[] | null) => void) {
  let live = true;
  const base = deps.storage.getItem('serverUrl') ?? '';
  const done = deps.service
    .carouselService(imageAddress(base, attr(attrs, 'url')), '', 'GET', attr(attrs, 'resourcePath'))
    .then((answer) => {
      if (live) apply(itemsOf(kind, answer));
    });
  return {
    base,
    done,
    stop() {
      live = false;
    },
  };
}

const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FONT_NAME = /^[A-Za-z][A-Za-z0-9 _-]*$/;
const ALIGNMENTS = new Set(['text-left', 'text-center', 'text-right']);

/** A colour written as hexadecimal digits (a leading "#" tolerated); anything else is no colour. */
function hexColour(value: string): string | undefined {
  const m = HEX_COLOUR.exec(value.trim());
  return m ? `#${m[1]}` : undefined;
}

/** A list of plain font family names; anything else is no font. */
function fontFamily(value: string): string | undefined {
  const names = value.split(',').map((n) => n.trim());
  if (!value.trim() || !names.every((n) => FONT_NAME.test(n))) return undefined;
  return names.map((n) => (n.includes(' ') ? `"${n}"` : n)).join(', ');
}

export interface HeadingLook {
  text: string;
  alignment: string;
  style: Record<string, string>;
}

/**
 * The heading strip above a component, from its heading attributes; none for
 * the empty heading (a blank still shows the strip).
 */
export function headingLook(heading: string, alignment: string, stripColour: string, textColour: string, font: string): HeadingLook | null {
  if (heading === '') return null;
  const style: Record<string, string> = {};
  const strip = hexColour(stripColour);
  const colour = hexColour(textColour);
  const family = fontFamily(font);
  if (strip) style.backgroundColor = strip;
  if (colour) style.color = colour;
  if (family) style.fontFamily = family;
  return { text: heading, alignment: ALIGNMENTS.has(alignment) ? alignment : '', style };
}
