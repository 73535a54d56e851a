import { apiUrl, isRecord, listOf, textOf } from '../../core/externalService';
import type { PageController } from '../../core/usePage';
import { isWebAddress } from '../../core/secretAddress';
import { settings } from '../../core/settings';
import { rowsOfTwo } from '../carousel/products';

export const BRANDS_PATH = '/quendle/anon/utils.html/brands';
const BRAND_PAGE_PATH = '/content/quendle/home/partner-brands';
export const BRANDS_CACHE_KEY = 'partnerBrands';
export const NO_IMAGE = 'images/no_image1.png';

/** One partner brand as the server lists it, with its place in the list. */
export interface Brand {
  imagePath: string;
  brandname: string;
  brandsdescription: string;
  pointsdescription: string;
  buttonText: string;
  brandUrl: string;
  count: number;
}

export function partnerBrandsState() {
  return {
    brandPagePath: BRAND_PAGE_PATH,
    rows: [] as Brand[][],
    /** The slider's slides, in list order; empty: no slider. */
    slides: [] as Brand[],
    serverBrandUrl: '',
    /** Base address of the slides' images in the installed app. */
    slideBase: '',
    sliderOpen: false,
    slideIndex: 0,
  };
}
export type PartnerBrandsState = ReturnType<typeof partnerBrandsState>;

function brandOf(raw: unknown, count: number): Brand {
  const r = isRecord(raw) ? raw : {};
  return {
    imagePath: textOf(r.imagePath),
    brandname: textOf(r.brandname),
    brandsdescription: textOf(r.brandsdescription),
    pointsdescription: textOf(r.pointsdescription),
    buttonText: textOf(r.buttonText),
    brandUrl: textOf(r.brandUrl),
    count,
  };
}

/** Descriptions up to this length show whole; longer ones are shortened behind "Show More". */
export const DESCRIPTION_LENGTH = 150;

/** A description short enough for the collapsing text to leave alone keeps its (sanitised) markup. */
export const keepsMarkup = (description: string) => description.length <= DESCRIPTION_LENGTH;

/** The slide's image address: the back end's address in the installed app, the path alone in a browser. */
export function slideImage(screen: Pick<PartnerBrandsState, 'slideBase'>, brand: Pick<Brand, 'imagePath'>, appMode: boolean): string {
  return appMode ? screen.slideBase + brand.imagePath : brand.imagePath;
}

/** Partner brands: a grid of two a row from the cached or fetched list, and a slider over the app. */
export const partnerBrandsController: PageController<PartnerBrandsState> = (screen, entry, { service, storage, cache }) => {
  void entry.pageData;
  entry.onLeave(() => void (screen.sliderOpen = false));

  function constructPartners(answer: unknown) {
    if (!isRecord(answer) || !('items' in answer)) return;
    const brands = listOf(answer.items).map(brandOf);
    screen.slides = brands;
    screen.serverBrandUrl = storage.getItem('serverUrl') ?? '';
    screen.rows = rowsOfTwo(brands);
  }

  async function load() {
    try {
      const cached = cache.getCacheItem(BRANDS_CACHE_KEY);
      if (cached !== undefined) {
        screen.slideBase = settings.serverBaseUrl;
        constructPartners(typeof cached === 'string' ? JSON.parse(cached) : cached);
        return;
      }
      const stored = storage.getItem('serverUrl');
      screen.slideBase = stored || settings.serverBaseUrl;
      const answer = await service.callService(apiUrl(storage, BRANDS_PATH), { brandPagePath: screen.brandPagePath }, 'GET');
      if (entry.signal.aborted || !answer) return;
      if ('items' in answer) cache.setCacheItem(BRANDS_CACHE_KEY, JSON.stringify(answer), { hours: 3 });
      constructPartners(answer);
    } catch (err) {
      // The screen stays empty for this visit; an unreadable list is not kept for the next.
      console.info('[brands] brand list unreadable', String(err));
      storage.removeItem(BRANDS_CACHE_KEY);
    }
  }

  void load();
};

/** The slider's operations on a screen state. */
export function brandSlider(screen: PartnerBrandsState, openSystem: (url: string) => void) {
  return {
    showBrand(index: number | string) {
      const n = Number.parseInt(String(index), 10);
      screen.slideIndex = Number.isNaN(n) ? 0 : n;
      screen.sliderOpen = true;
    },
    closeBrand() {
      screen.sliderOpen = false;
    },
    /** Only web addresses leave the app; the app stays where it was. */
    openBrandPage(address: string) {
      if (isWebAddress(address)) openSystem(address.trim());
      else console.info('[brands] brand address ignored');
    },
  };
}
