/** Seeded demo members of the stand-in back end; every run starts from the same data, dated from its start day. */
import { calendar, indiaMidnight } from './demoCalendar';

type MembershipStatus = 'active' | 'blocked' | 'temporarilyBlocked' | 'cancelled';

interface MemberFlags {
  isDummyUser: boolean;
  showContactCenter: boolean;
  forcePasswordUpdate: boolean;
  forceProfileUpdate: boolean;
}

interface MemberProfile {
  salutation: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  email: string;
  /** Contact number; signing in with a mobile number needs `linkedMobile`. */
  mobile: string;
  address1: string;
  address2: string;
  address3: string;
  city: string;
  state: string;
  zip: string;
}

interface PointsBalance {
  total: number;
  blocked: number;
  available: number;
  /** Absent: no points are due to expire. */
  expiry?: { amount: number; date: string };
}

export interface Transaction {
  bookingDate?: string;
  addDate: string;
  amount: number;
  description: string;
  color: 'G' | 'R' | '';
  partner: string;
  receipt: string;
}

export interface Member {
  /** What the member shows, for the start-up print. */
  label: string;
  card: string;
  /** The mobile number linked as a sign-in alias (alias type 3). */
  linkedMobile?: string;
  /** Four-digit text; absent for a placeholder membership, which has none. */
  pin?: string;
  status: MembershipStatus;
  source: string;
  flags: MemberFlags;
  coupons: number;
  balance: PointsBalance;
  profile: MemberProfile;
  transactions: Transaction[];
}

const NO_FLAGS: MemberFlags = { isDummyUser: false, showContactCenter: false, forcePasswordUpdate: false, forceProfileUpdate: false };

/** Dates as the programme's server writes them: midnight in India. */
const day = indiaMidnight;

/** When each member's next points expire: the end of a month ahead of the start day. */
export const EXPIRY_DAYS = { plain: calendar.monthEnd(3), rich: calendar.monthEnd(1), forcedPin: calendar.monthEnd(2) } as const;

const PARTNERS = ['Kesar Mart', 'Meridian Fuels', 'Nimbu Cafe', 'Skyline Air', 'Tara Books', 'QUENDLE Rewards'];

/** `count` transactions, newest first, from the day before the start day back, two days apart; every fourth has only an entry date. */
function transactions(count: number, receiptBase: number): Transaction[] {
  const out: Transaction[] = [];
  for (let i = 0; i < count; i++) {
    const date = day(calendar.daysAgo(1 + i * 2));
    const redeem = i % 5 === 4;
    const partner = PARTNERS[i % PARTNERS.length]!;
    out.push({
      ...(i % 4 === 3 ? {} : { bookingDate: date }),
      addDate: date,
      amount: redeem ? -(500 + i * 10) : 40 + i * 12.5,
      description: redeem ? 'Redemption' : i % 7 === 6 ? 'Bonus' : 'Accrual',
      color: redeem ? 'R' : i % 7 === 6 ? '' : 'G',
      partner,
      receipt: `RC${receiptBase + i}`,
    });
  }
  return out;
}

function profile(p: Partial<MemberProfile> & Pick<MemberProfile, 'firstName' | 'lastName' | 'mobile'>): MemberProfile {
  return {
    salutation: 'Mr',
    dateOfBirth: day('1990-01-15'),
    email: `${p.firstName.toLowerCase() || 'member'}@example.in`,
    address1: '',
    address2: '',
    address3: '',
    city: 'Mumbai',
    state: 'Maharashtra',
    zip: '400001',
    ...p,
  };
}

function member(m: Omit<Member, 'status' | 'source' | 'flags' | 'coupons' | 'transactions'> & Partial<Member>): Member {
  return { status: 'active', source: 'QUENDLE_APP', flags: NO_FLAGS, coupons: 0, transactions: [], ...m };
}

const SEEDS: readonly Member[] = [
  member({
    label: 'plain member: profile with address, linked mobile, 11 transactions',
    card: '9401100000000001',
    linkedMobile: '9876500001',
    pin: '1234',
    coupons: 3,
    balance: { total: 12345.6, blocked: 250, available: 12095.6, expiry: { amount: 500, date: day(EXPIRY_DAYS.plain) } },
    profile: profile({
      salutation: 'Ms',
      firstName: 'Asha',
      lastName: 'Rao',
      dateOfBirth: day('1988-07-14'),
      email: 'asha.rao@example.in',
      mobile: '9876500001',
      address1: 'Flat 12, Sagar Apartments',
      address2: 'Linking Road',
      address3: 'Bandra West',
      zip: '400050',
    }),
    transactions: transactions(11, 70001),
  }),
  member({
    label: 'member with 25 transactions; PIN with a leading zero; salutation Dr',
    card: '9401100000000025',
    linkedMobile: '9876500025',
    pin: '0123',
    coupons: 12,
    balance: { total: 1234567, blocked: 1200.5, available: 1233366.5, expiry: { amount: 2500, date: day(EXPIRY_DAYS.rich) } },
    profile: profile({
      salutation: 'Dr',
      firstName: 'Vikram',
      lastName: 'Iyer',
      mobile: '9876500025',
      address1: '4 Temple Street',
      address2: 'Mylapore',
      city: 'Chennai',
      state: 'Tamil Nadu',
      zip: '600004',
    }),
    transactions: transactions(25, 80001),
  }),
  member({
    label: 'placeholder member: led to enrolment',
    card: '9401100000000002',
    linkedMobile: '9876500002',
    flags: { ...NO_FLAGS, isDummyUser: true },
    balance: { total: 0, blocked: 0, available: 0 },
    profile: profile({ firstName: '', lastName: '', mobile: '9876500002', email: '', city: '', state: '', zip: '' }),
  }),
  member({
    label: 'second placeholder member: completes the card-holder registration',
    card: '9401100000000008',
    linkedMobile: '9876500008',
    flags: { ...NO_FLAGS, isDummyUser: true },
    balance: { total: 0, blocked: 0, available: 0 },
    profile: profile({ firstName: '', lastName: '', mobile: '9876500008', email: '', city: '', state: '', zip: '' }),
  }),
  member({
    label: 'contact-centre member: the weak sign-in stops with "Please contact Call-Center.", its PIN is never asked',
    card: '9401100000000003',
    linkedMobile: '9876500003',
    pin: '1234',
    flags: { ...NO_FLAGS, showContactCenter: true },
    balance: { total: 80, blocked: 0, available: 80 },
    profile: profile({ firstName: 'Meera', lastName: 'Nair', mobile: '9876500003', city: 'Kochi', state: 'Kerala', zip: '682001' }),
  }),
  member({
    label: 'forced-PIN member: offered a new PIN; no linked mobile, signs in by card',
    card: '9401100000000004',
    pin: '1234',
    flags: { ...NO_FLAGS, forcePasswordUpdate: true },
    balance: { total: 640, blocked: 40, available: 600, expiry: { amount: 100, date: day(EXPIRY_DAYS.forcedPin) } },
    profile: profile({ firstName: 'Karan', lastName: 'Mehta', mobile: '9876500004', city: 'Ahmedabad', state: 'Gujarat', zip: '380001' }),
    transactions: transactions(2, 90001),
  }),
  ...(
    [
      ['blocked', '5', 'blocked membership'],
      ['temporarilyBlocked', '6', 'temporarily blocked membership'],
      ['cancelled', '7', 'cancelled membership'],
    ] as const
  ).map(([status, n, label]) =>
    member({
      label,
      status,
      card: `940110000000000${n}`,
      linkedMobile: `987650000${n}`,
      pin: '1234',
      balance: { total: 0, blocked: 0, available: 0 },
      profile: profile({ firstName: 'Demo', lastName: `Member ${n}`, mobile: `987650000${n}` }),
    }),
  ),
];

/** Fresh copies of the demo members, so that one run's changes never reach another. */
export function seedMembers(): Member[] {
  return structuredClone(SEEDS) as Member[];
}

/** A number as typed, in a form the server knows: 10 or 16 digits, or 12 digits as 91 and the mobile number. */
export function aliasForm(alias: string): string | undefined {
  if (/^(\d{10}|\d{16})$/.test(alias)) return alias;
  if (/^91\d{10}$/.test(alias)) return alias.slice(2);
  return undefined;
}

/** The member whose card number or linked mobile number this is. */
export function findMember(members: readonly Member[], alias: string): Member | undefined {
  return members.find((m) => m.card === alias || m.linkedMobile === alias);
}

/** States of India and some of their cities, for the address choosers. */
export const STATES: ReadonlyArray<{ name: string; cities: readonly string[] }> = [
  { name: 'Delhi', cities: ['New Delhi', 'Dwarka', 'Rohini'] },
  { name: 'Gujarat', cities: ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot'] },
  { name: 'Karnataka', cities: ['Bengaluru', 'Mysuru', 'Mangaluru', 'Hubballi'] },
  { name: 'Kerala', cities: ['Kochi', 'Thiruvananthapuram', 'Kozhikode'] },
  { name: 'Maharashtra', cities: ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Thane'] },
  { name: 'Rajasthan', cities: ['Jaipur', 'Jodhpur', 'Udaipur'] },
  { name: 'Tamil Nadu', cities: ['Chennai', 'Coimbatore', 'Madurai'] },
  { name: 'Telangana', cities: ['Hyderabad', 'Warangal'] },
  { name: 'Uttar Pradesh', cities: ['Lucknow', 'Kanpur', 'Noida', 'Varanasi'] },
  { name: 'West Bengal', cities: ['Kolkata', 'Howrah', 'Siliguri'] },
];
