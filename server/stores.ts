/** Seeded partners, their coupons and branches around a few Indian cities. */
export interface Partner {
  /**
   * Join key: SeedCoupon.partner and Branch.partner repeat this text, and both are plain strings,
   * so a misspelt code compiles and simply matches no partner.
   */
  code: string;
  name: string;
}

/**
 * One seeded offer. The two optional fields are independent: BC-NIMBAL-100 sets preActivated,
 * BC-FUELKO-WASH sets refusal, and the other rows set neither.
 */
export interface SeedCoupon {
  id: string;
  partner: string;
  headline: string;
  /** Activated for every member from the start. */
  preActivated?: boolean;
  /** Activation is refused with this fault message. */
  refusal?: string;
}

/**
 * A shop's position in decimal degrees and its postal address in parts. No part is optional, so a
 * row can't leave one out.
 */
export interface Branch {
  partner: string;
  lat: number;
  lng: number;
  address1: string;
  street: string;
  area: string;
  district: string;
  province: string;
  /**
   * Text, not a number, so the code is kept digit for digit.
   */
  zip: string;
}

export const PARTNERS: Partner[] = [
  { code: 'NIMBAL', name: 'Nimbal Shop' },
  { code: 'FUELKO', name: 'Fuelko Fuel' },
  { code: 'DINERO', name: 'Dinero Cafe' },
  { code: 'MEDIKA', name: 'Medika Pharmacy' },
];

/**
 * A partner may own several rows or none: DINERO has branches but no coupon. The link is the
 * partner field, not the code repeated inside the id.
 */
export const COUPONS: SeedCoupon[] = [
  { id: 'BC-NIMBAL-10', partner: 'NIMBAL', headline: 'Flat 10% off on groceries above Rs 999' },
  { id: 'BC-NIMBAL-100', partner: 'NIMBAL', headline: 'Rs 100 off on your first visit', preActivated: true },
  { id: 'BC-FUELKO-5X', partner: 'FUELKO', headline: '5x points on fuel this weekend' },
  { id: 'BC-FUELKO-WASH', partner: 'FUELKO', headline: 'Free car wash with a full tank', refusal: 'Coupon has expired' },
  { id: 'BC-MEDIKA-15', partner: 'MEDIKA', headline: '15% off on wellness products' },
];

/** A place the geocoding service knows. */
export interface Place {
  /**
   * Spellings of one place, all in lower case here; 'mumbai' and 'bombay' share one position and
   * label.
   */
  names: string[];
  lat: number;
  lng: number;
  label: string;
}

/**
 * The Kavaratti row has the same coordinates as the centre of CLOSED_AREA, so that place lies in
 * the middle of the closed circle; move both together.
 */
export const PLACES: Place[] = [
  { names: ['mumbai', 'bombay'], lat: 19.076, lng: 72.8777, label: 'Mumbai, Maharashtra, India' },
  { names: ['andheri'], lat: 19.1136, lng: 72.8697, label: 'Andheri, Mumbai, Maharashtra, India' },
  { names: ['bengaluru', 'bangalore'], lat: 12.9716, lng: 77.5946, label: 'Bengaluru, Karnataka, India' },
  { names: ['new delhi', 'delhi'], lat: 28.6139, lng: 77.209, label: 'New Delhi, Delhi, India' },
  { names: ['pune'], lat: 18.5204, lng: 73.8567, label: 'Pune, Maharashtra, India' },
  { names: ['chennai'], lat: 13.0827, lng: 80.2707, label: 'Chennai, Tamil Nadu, India' },
  { names: ['kavaratti'], lat: 10.5669, lng: 72.642, label: 'Kavaratti, Lakshadweep, India' },
];

/** Around this place the branch service answers an empty list (its branches are closed). */
export const CLOSED_AREA = { lat: 10.5669, lng: 72.642, radiusM: 50000 };

/**
 * Builds a row from positional arguments, which keeps the table at one line per branch. The
 * address arguments are all strings, so two swapped ones still compile; keep the order address1,
 * street, area, district, province, zip.
 */
const b = (partner: string, lat: number, lng: number, address1: string, street: string, area: string, district: string, province: string, zip: string): Branch => ({
  partner,
  lat,
  lng,
  address1,
  street,
  area,
  district,
  province,
  zip,
});

/**
 * The Kavaratti row lies about 560 m from the centre of CLOSED_AREA, well inside its 50,000 m
 * radius.
 */
export const BRANCHES: Branch[] = [
  // Mumbai
  b('NIMBAL', 19.0851, 72.8822, 'Shop 4, Sunrise Arcade', 'S V Road', 'Santacruz West', 'Mumbai Suburban', 'Maharashtra', '400054'),
  b('NIMBAL', 19.0565, 72.8894, 'Ground Floor, Lotus Plaza', 'L B S Marg', 'Kurla', 'Mumbai Suburban', 'Maharashtra', '400070'),
  b('FUELKO', 19.0905, 72.8651, 'Plot 12', 'Western Express Highway', 'Vile Parle East', 'Mumbai Suburban', 'Maharashtra', '400057'),
  b('DINERO', 19.0712, 72.8585, 'Unit 2, Harbour View', 'Hill Road', 'Bandra West', 'Mumbai Suburban', 'Maharashtra', '400050'),
  b('MEDIKA', 19.1042, 72.8965, 'Shop 9, Green Park', 'Andheri Kurla Road', 'Marol', 'Mumbai Suburban', 'Maharashtra', '400059'),
  b('FUELKO', 19.1461, 72.9083, 'Survey 88', 'Eastern Express Highway', 'Vikhroli', 'Mumbai Suburban', 'Maharashtra', '400083'),
  b('NIMBAL', 18.9755, 72.8261, 'Shop 1, Marine Heights', 'Marine Drive', 'Churchgate', 'Mumbai', 'Maharashtra', '400020'),
  // Bengaluru
  b('NIMBAL', 12.9784, 77.6408, '100 Feet Road', 'Indiranagar', 'HAL II Stage', 'Bengaluru Urban', 'Karnataka', '560038'),
  b('FUELKO', 12.9592, 77.5736, 'No. 21', 'Lalbagh Road', 'Shanti Nagar', 'Bengaluru Urban', 'Karnataka', '560027'),
  b('DINERO', 12.9719, 77.6011, 'Level 1, Brigade Towers', 'Brigade Road', 'Ashok Nagar', 'Bengaluru Urban', 'Karnataka', '560025'),
  b('MEDIKA', 12.9855, 77.5533, 'No. 7', 'Sampige Road', 'Malleshwaram', 'Bengaluru Urban', 'Karnataka', '560003'),
  // New Delhi
  b('NIMBAL', 28.6315, 77.2167, 'Block A, Inner Circle', 'Connaught Place', 'Central Delhi', 'New Delhi', 'Delhi', '110001'),
  b('FUELKO', 28.5921, 77.2307, 'Near Flyover', 'Lodhi Road', 'Jor Bagh', 'South Delhi', 'Delhi', '110003'),
  b('MEDIKA', 28.6448, 77.1905, 'Shop 3', 'Pusa Road', 'Karol Bagh', 'Central Delhi', 'Delhi', '110005'),
  b('DINERO', 28.5535, 77.2588, 'Unit 14', 'Nehru Place', 'Kalkaji', 'South Delhi', 'Delhi', '110019'),
  // Pune: one branch only
  b('NIMBAL', 18.5286, 73.8745, 'Shop 6, Koregaon Square', 'North Main Road', 'Koregaon Park', 'Pune', 'Maharashtra', '411001'),
  // Near the centre of the country: beyond 5 km from 21, 77, within 10 km
  b('FUELKO', 21.05, 77.02, 'Highway Stop 3', 'Akola Road', 'Borgaon', 'Akola', 'Maharashtra', '444001'),
  // Kavaratti: closed, never answered
  b('DINERO', 10.5702, 72.6381, 'Beach Road', 'Main Jetty', 'Kavaratti', 'Lakshadweep', 'Lakshadweep', '682555'),
];

/** Great-circle distance in metres. */
export function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Mean Earth radius in metres, which sets the unit of the result: one degree of latitude comes
  // to about 111,195 m.
  const r = 6371000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  // Needs no wrapping at the 180th meridian: from 179 to -179 this is -358 degrees, and the
  // squared sine of its half equals that of 1 degree.
  const dLng = rad(lng2 - lng1);
  // Haversine formula. The cosines shrink the longitude part away from the equator: from 21, 77 to
  // 21.05, 77.02 the latitude step is about 5,560 m and the longitude step about 2,076 m, together
  // about 5,935 m.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Turns the haversine back into an angle and then an arc length; equal points give a = 0 and so
  // 0 m.
  return 2 * r * Math.asin(Math.sqrt(a));
}
