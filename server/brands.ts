/**
 * Demo partner brands of the partner-brands screen, in display order. Images
 * live in server/assets/brands and are addressed under the server base.
 */
export interface BrandRecord {
  /**
   * An address on this server, not a file path; `image` builds it.
   */
  imagePath: string;
  brandname: string;
  /**
   * May hold simple HTML such as paragraphs and bold text, or plain text without tags.
   */
  brandsdescription: string;
  pointsdescription: string;
  /**
   * Empty when the brand has no button label; the field itself is always present.
   */
  buttonText: string;
  /**
   * An https address outside the app, or empty. Label and address are set independently, so either
   * can be empty without the other.
   */
  brandUrl: string;
}

/** The content path the brands are read from. */
export const BRAND_PAGE_PATH = '/content/quendle/home/partner-brands';

/**
 * Takes the bare file name: 'spice' gives /content/dam/quendle/brands/spice.svg. A picture of that
 * name must exist in the brands folder.
 */
const image = (name: string) => `/content/dam/quendle/brands/${name}.svg`;

/**
 * Sent to the client as it stands, in this order. The data deliberately varies: one long
 * description with markup, one brand without an address and one without a label, so that the
 * screen meets each case. The brand test counts the entries and expects both incomplete ones, so
 * changes here must keep to that.
 */
export const brands: readonly BrandRecord[] = [
  {
    imagePath: image('harvest'),
    brandname: 'Harvest Mart',
    brandsdescription:
      '<p>Harvest Mart runs more than <b>300 supermarkets</b> across India, with fresh produce every morning, staples at everyday prices and home delivery in twenty cities. Show your card at the till and your points are added to your account the same day.</p>',
    pointsdescription: '<b>1 point</b> for every ₹100 spent',
    buttonText: 'Visit Harvest Mart',
    brandUrl: 'https://www.harvestmart.example/quendle',
  },
  {
    imagePath: image('fuelline'),
    brandname: 'FuelLine',
    brandsdescription: 'FuelLine fuel stations on the <b>national highways</b>, open day and night.',
    pointsdescription: '<b>2 points</b> for every litre of fuel',
    buttonText: 'Find a station',
    brandUrl: 'https://www.fuelline.example/stations',
  },
  {
    imagePath: image('skyway'),
    brandname: 'Skyway Air',
    brandsdescription: 'Domestic and international flights from every metro, with extra points on weekend fares.',
    pointsdescription: '<b>5 points</b> for every ₹100 of fare',
    buttonText: 'Book a flight',
    // A button label without an address shows no button.
    brandUrl: '',
  },
  {
    imagePath: image('spice'),
    brandname: 'Spice Route Dining',
    brandsdescription: 'Restaurants and cafés in the city centres, from quick lunches to family dinners.',
    pointsdescription: '<b>3 points</b> for every ₹100 on the bill',
    buttonText: '',
    brandUrl: 'https://www.spiceroute.example/',
  },
  {
    imagePath: image('voltbay'),
    brandname: 'VoltBay Electronics',
    brandsdescription: 'Phones, laptops and home appliances, in store and online, with easy instalments.',
    pointsdescription: '<b>1 point</b> for every ₹50 spent',
    buttonText: 'Shop VoltBay',
    brandUrl: 'https://www.voltbay.example/quendle',
  },
];
