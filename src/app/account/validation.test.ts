/*
 * Checks the account form rules from the inside out: single rules through `passes`, then one
 * field's message through `validateField`, then a whole form's error record through `validateForm`
 * and `formPasses`. The age check takes the local calendar date of an instant, so the process time
 * zone is switched to India before the tests and put back after them. Rule tests run at the fixed
 * instant `NOW` unless a row brings its own; field and form tests read the system clock except
 * where one is injected. Most of the cases are table rows that sit on both sides of a limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkRule,
  formPasses,
  isAdult,
  readDate,
  validateField,
  validateForm,
  type FieldSpec,
  type FieldValue,
  type Rule,
} from './validation';

/**
 * Undefined here means that TZ was not set before the run, which the clean-up must tell apart from
 * a value.
 */
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Kolkata';
  // `getTimezoneOffset` gives UTC minus local time in minutes, so 5 h 30 min ahead of UTC reads
  // -330. Should the runtime not take up the new TZ, this fails at once, instead of the date cases
  // failing later for no visible reason.
  expect(new Date('2024-01-01T00:00:00Z').getTimezoneOffset()).toBe(-330);
});
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so an unset
  // variable has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * The offset is written into the string, so the instant is the same in any process time zone:
 * 04:30 UTC, which is 15 June on the Indian calendar.
 */
const NOW = new Date('2024-06-15T10:00:00+05:30').getTime();
/**
 * Calls `checkRule` directly, without the handling of `required`, empty values and hidden fields
 * that `validateField` puts around it. `values` matters only to the two equality rules and `now`
 * only to `chkDate`, so other cases leave both out.
 */
const passes = (rule: Rule, value: FieldValue, values: Record<string, FieldValue> = {}, now = NOW) =>
  checkRule(rule, value, values, now);

describe('named rules', () => {
  // The pattern lists the space itself, not whitespace in general, so a tab fails. Without the `m`
  // flag `$` matches only at the very end of the text, so a trailing line break fails too. Letters
  // are A to Z in either case, which rules out "ä".
  it.each<[string, boolean]>([
    ['', true],
    ['12/B, Sector 5, Main Rd.', true],
    ["Flat #4, O'Brien Lane", true],
    ['"Sunrise" Apts & Co_op - Wing A', true],
    ['Flat 4 @ Tower', false],
    ['Flat 4; Tower', false],
    ['Flat\t4', false],
    ['Flat 4\n', false],
    ['Fläche 4', false],
    ['(Tower)', false],
  ])('addressInput %j: %s', (value, ok) => {
    expect(passes({ rule: 'addressInput' }, value)).toBe(ok);
  });

  // The ending is any two letters or one of the listed words, in any case: "Museum" passes, "xyz"
  // does not. At least one domain character must stand before the last full stop. In "a@.com" the
  // only full stop is needed for the ending, which leaves nothing for the domain, so it fails.
  // Empty text passes by a test of its own, as the pattern itself needs an "@".
  it.each<[string, boolean]>([
    ['', true],
    ['asha@example.in', true],
    ['asha.rao_1-x@mail.example.co', true],
    ['ASHA@EXAMPLE.COM', true],
    ['asha@example.Museum', true],
    ['a@b.info', true],
    ['a@b.inc', true],
    ['a@b.c', false],
    ['a@b.abcdef', false],
    ['a@b.xyz', false],
    ['a@b', false],
    ['@b.com', false],
    ['a@.com', false],
    ['a@..com', true], // the Part's pattern lets the domain part be a full stop alone
    ['a b@c.com', false],
    ['a@b.com ', false],
    [' a@b.com', false],
    ['a@b.com\nx@y.com', false],
    ['a+tag@b.com', false],
    ['a@b@c.com', false],
  ])('emailInput %j: %s', (value, ok) => {
    expect(passes({ rule: 'emailInput' }, value)).toBe(ok);
  });

  // The pattern may match zero characters, so empty text passes; whether a field may be empty is
  // left to `required`.
  it.each<[string, boolean]>([
    ['', true],
    ['Navi Mumbai', true],
    ['St. Thomas Mount-East', true],
    ['Sector 5', false],
    ['Jammu & Kashmir', false],
    ['Pune\n', false],
    ['Bengaluru,', false],
  ])('lettersonly %j: %s', (value, ok) => {
    expect(passes({ rule: 'lettersonly' }, value)).toBe(ok);
  });

  // Passing lengths are exactly 10 and 12, not a range: the 11 characters of the third row fail,
  // as do 9 and 13.
  it.each<[string, boolean]>([
    ['9876543210', true],
    ['919876543210', true],
    ['98765432101', false],
    ['987654321', false],
    ['9198765432101', false],
  ])('mobileNumber %j: %s', (value, ok) => {
    expect(passes({ rule: 'mobileNumber' }, value)).toBe(ok);
  });

  // Two exact lengths again, 4 or 6, so five characters fail although they lie between them.
  it.each<[string, boolean]>([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['12345', false],
    ['1234567', false],
  ])('otpLength %j: %s', (value, ok) => {
    expect(passes({ rule: 'otpLength' }, value)).toBe(ok);
  });

  // `field` names the key in `values` to compare with. Both sides are compared as text: "0123" and
  // "123" differ, though as numbers they would be equal.
  it.each<[string, string, boolean]>([
    ['1234', '1234', true],
    ['1234', '4321', false],
    ['0123', '123', false],
    ['1234', '', false],
  ])('oldPinNewPin and equalTo: confirmation %j, new PIN %j: %s', (confirm, newPin, ok) => {
    // Both rule names share one branch of `checkRule`, so each row must give the same result for
    // either.
    expect(passes({ rule: 'oldPinNewPin', field: 'pin9' }, confirm, { pin9: newPin })).toBe(ok);
    expect(passes({ rule: 'equalTo', field: 'pin9' }, confirm, { pin9: newPin })).toBe(ok);
  });

  // Nothing is trimmed: a single space has length 1 and is not empty, so it satisfies `minLength`
  // 1 and `required`. The two emoji have a string `length` of 4 but count as 2, which just fits
  // the limit.
  it.each<[Rule, string, boolean]>([
    [{ rule: 'minLength', length: 4 }, '123', false],
    [{ rule: 'minLength', length: 4 }, '1234', true],
    [{ rule: 'maxLength', length: 6 }, '123456', true],
    [{ rule: 'maxLength', length: 6 }, '1234567', false],
    [{ rule: 'maxLength', length: 2 }, '😀😀', true], // characters, not UTF-16 units
    [{ rule: 'minLength', length: 1 }, ' ', true],
    [{ rule: 'required' }, '', false],
    [{ rule: 'required' }, ' ', true],
  ])('%o on %j: %s', (rule, value, ok) => {
    expect(passes(rule, value)).toBe(ok);
  });
});

describe('chkDate: 18 years by the calendar, on the local date', () => {
  // Each string carries its offset or "Z", so the instant is fixed and only the conversion to a
  // local date inside `isAdult` depends on the process time zone.
  const at = (iso: string) => new Date(iso).getTime();

  // The birth year plus 18 is compared with today as year, month, day numbers, and a result of 0
  // or less passes. Born 2006-06-16 and checked on 2024-06-15, the days differ by 1, so it fails.
  // A birth date of 2004-02-29 becomes 2022, 2, 29 without ever being made a `Date`: against 28
  // February the difference is 1, against 1 March the months give -1.
  it.each<[string, string, boolean]>([
    // exactly 216 months before today passes during all of today; the next day's date fails
    ['2024-06-15T00:00:00+05:30', '2006-06-15', true],
    ['2024-06-15T10:00:00+05:30', '2006-06-15', true],
    ['2024-06-15T23:59:59.999+05:30', '2006-06-15', true],
    ['2024-06-15T10:00:00+05:30', '2006-06-16', false],
    ['2024-06-15T10:00:00+05:30', '2006-06-14', true], // same year and month, a day earlier
    ['2024-06-15T10:00:00+05:30', '15-06-2006', true],
    ['2024-06-15T10:00:00+05:30', '16-06-2006', false],
    ['2024-06-15T10:00:00+05:30', '1970-01-01', true],
    ['2024-06-15T10:00:00+05:30', '2030-01-01', false],
    // the local date counts: 01:30 in India on the 15th is still the 14th in UTC
    ['2024-06-14T20:00:00Z', '2006-06-15', true],
    ['2024-06-14T18:00:00Z', '2006-06-15', false],
    // born on 29 February: 18 on 1 March of a year without that day, not on 28 February
    ['2022-02-28T23:59:59+05:30', '2004-02-29', false],
    ['2022-03-01T00:00:00+05:30', '2004-02-29', true],
    ['2024-02-29T10:00:00+05:30', '2006-02-28', true],
    ['2024-02-29T10:00:00+05:30', '2006-03-01', false], // "now minus 216 months" would overflow to 1 March here
    ['2024-03-01T10:00:00+05:30', '2006-03-01', true],
    ['2024-12-31T10:00:00+05:30', '2006-12-31', true],
    ['2024-12-31T10:00:00+05:30', '2007-01-01', false],
  ])('at %s, born %s: %s', (now, dob, ok) => {
    expect(passes({ rule: 'chkDate' }, dob, {}, at(now))).toBe(ok);
    expect(isAdult(dob, at(now))).toBe(ok);
  });

  // These fail in two ways. Some do not fit either anchored pattern, such as "2006-6-15" or
  // "x2006-06-15". Others fit but name no real day: for "2006-02-29" the probe date rolls over to
  // 1 March, its month no longer matches the text, and the result is undefined.
  it.each(['2006-13-01', '2006-02-29', '2004-02-30', '30-02-2006', '31-04-2000', '2006-6-15', '2006/06/15', '15.06.2006', 'yesterday', '2006-06-15T00:00', 'x2006-06-15', '115-06-2006', '15-06-20061', ''])(
    'an unreadable date %j fails',
    (dob) => {
      expect(readDate(dob)).toBeUndefined();
      // `isAdult` answers false for a date it cannot read, so the rule fails rather than throws.
      // That includes empty text, which an optional field never brings this far because
      // `validateField` returns first.
      expect(passes({ rule: 'chkDate' }, dob)).toBe(false);
    },
  );

  // The result is year first with months from 1, whichever order the text had. Year 1 stays year 1
  // because the probe uses `setUTCFullYear`; `Date.UTC` would take it as 1901.
  it.each<[string, readonly [number, number, number]]>([
    ['2004-02-29', [2004, 2, 29]],
    ['29-02-2004', [2004, 2, 29]],
    ['0001-01-01', [1, 1, 1]],
  ])('reads %j', (s, ymd) => {
    expect(readDate(s)).toEqual(ymd);
  });
});

describe('checking one field', () => {
  // `minLength` stands ahead of `required` here. Empty text fails both, so a plain walk through
  // the list would answer "short"; getting "required" shows that it is moved to the front.
  const pin: FieldSpec = {
    name: 'pin5',
    rules: [
      { rule: 'minLength', length: 4, message: 'short' },
      { rule: 'required', message: 'required' },
    ],
  };

  // The 60 letters plus "@" break both `addressInput` and the limit of 50, and the rule listed
  // earlier gives the message. With 51 letters the pattern passes and the limit is reached. In the
  // `addressThird` row `minLength` 1 would fail on empty text, so undefined shows that no rule ran
  // at all.
  it.each<[string, FieldSpec, FieldValue, string | undefined]>([
    ['required comes first, whatever its place', pin, '', 'required'],
    ['then the others in order', pin, '12', 'short'],
    ['all pass', pin, '1234', undefined],
    ['a number value is its text', pin, 1234, undefined],
    ['a missing value is empty', pin, undefined, 'required'],
    [
      'empty without required passes, no further rule tried',
      { name: 'addressThird', rules: [{ rule: 'maxLength', length: 50, message: 'long' }, { rule: 'minLength', length: 1, message: 'min' }] },
      '',
      undefined,
    ],
    [
      'the first failing rule gives the one message',
      {
        name: 'addressFirst',
        rules: [
          { rule: 'required', message: 'Flat/House Number is required!' },
          { rule: 'addressInput', message: 'Please enter valid input' },
          { rule: 'maxLength', length: 50, message: 'Flat/House Number should be maximum 50 characters!' },
        ],
      },
      `${'x'.repeat(60)}@`,
      'Please enter valid input',
    ],
    [
      'a later rule when the earlier passes',
      {
        name: 'addressFirst',
        rules: [
          { rule: 'required', message: 'Flat/House Number is required!' },
          { rule: 'addressInput', message: 'Please enter valid input' },
          { rule: 'maxLength', length: 50, message: 'Flat/House Number should be maximum 50 characters!' },
        ],
      },
      'x'.repeat(51),
      'Flat/House Number should be maximum 50 characters!',
    ],
    [
      'a missing birth date: only the required message',
      { name: 'dob', rules: [{ rule: 'required', message: 'Please select Date!' }, { rule: 'chkDate', message: 'Age must be above 18 years' }] },
      undefined,
      'Please select Date!',
    ],
    [
      'required and another rule, left empty: only the required message',
      { name: 'dob', rules: [{ rule: 'chkDate', message: 'Age must be above 18 years' }, { rule: 'required', message: 'Please select Date!' }] },
      '',
      'Please select Date!',
    ],
  ])('%s', (_, field, value, message) => {
    expect(validateField(field, { [field.name]: value })).toBe(message);
  });

  // No value in the table below fails two of these rules, except the empty one's neighbours in
  // length: each message therefore points to one rule.
  const state: FieldSpec = {
    name: 'state',
    rules: [
      { rule: 'required', message: 'Please select State!' },
      { rule: 'lettersonly', message: 'Please enter valid input' },
      { rule: 'maxLength', length: 30, message: 'State should be maximum 30 characters!' },
    ],
  };
  // The last name has 40 characters, all letters and spaces, so it passes `lettersonly` and is
  // stopped by the limit of 30. The "&" stops the one before it, although its 15 characters would
  // fit.
  it.each<[FieldValue, string | undefined]>([
    ['', 'Please select State!'], // the empty first entry "Select State"
    ['Maharashtra', undefined],
    ['Jammu & Kashmir', 'Please enter valid input'],
    ['Dadra and Nagar Haveli and Daman and Diu', 'State should be maximum 30 characters!'],
  ])('a list with %j chosen: %s', (value, message) => {
    expect(validateField(state, { state: value })).toBe(message);
  });

  const salutation: FieldSpec = { name: 'salutation', rules: [{ rule: 'required', message: 'Please select a title!' }] };
  // null and undefined both become empty text before any rule runs, so no choice fails `required`
  // just as an empty text field does.
  it.each<[FieldValue, string | undefined]>([
    [undefined, 'Please select a title!'],
    [null, 'Please select a title!'],
    ['Ms', undefined],
  ])('a group of choice buttons with %j selected: %s', (value, message) => {
    expect(validateField(salutation, { salutation: value })).toBe(message);
  });

  it('a field that is not shown is not tested and passes', () => {
    // The value is missing in both calls and would fail `required`. Only the answer of `isShown`
    // differs, so the first result comes from the field being hidden.
    expect(validateField(pin, {}, { isShown: (name) => name !== 'pin5' })).toBeUndefined();
    expect(validateField(pin, {}, { isShown: () => true })).toBe('required');
  });

  it('chkDate reads the injected clock', () => {
    const dob: FieldSpec = { name: 'dob', rules: [{ rule: 'chkDate', message: 'Age must be above 18 years' }] };
    const clock = (iso: string) => ({ now: () => new Date(iso).getTime() });
    // The eighteenth birthday is 15 June 2024. At noon on the 14th the day difference is 1 and the
    // rule fails; a day later it is 0 and passes.
    expect(validateField(dob, { dob: '2006-06-15' }, { clock: clock('2024-06-14T12:00:00+05:30') })).toBe('Age must be above 18 years');
    expect(validateField(dob, { dob: '2006-06-15' }, { clock: clock('2024-06-15T12:00:00+05:30') })).toBeUndefined();
  });
});

describe('checking a form', () => {
  // Change PIN.
  const changePin: FieldSpec<'pin5' | 'pin9' | 'pin13'>[] = [
    {
      name: 'pin5',
      rules: [
        { rule: 'required', message: 'Please enter your old PIN.' },
        { rule: 'minLength', length: 4, message: 'PIN is the 4 digit secret code you chose while account creation.' },
      ],
    },
    {
      name: 'pin9',
      rules: [
        { rule: 'required', message: 'Please enter your new 4 digit PIN.' },
        { rule: 'minLength', length: 4, message: 'PIN has to be 4 digits, please check.' },
      ],
    },
    {
      name: 'pin13',
      rules: [
        { rule: 'required', message: 'Please re-enter your new PIN.' },
        { rule: 'minLength', length: 4, message: 'PIN has to be 4 digits, please check.' },
        { rule: 'oldPinNewPin', field: 'pin9', message: 'Both the PINs have to be same, please enter PIN again.' },
      ],
    },
  ];

  // The confirmation "123" is both too short and different from "1234"; `minLength` is listed
  // before `oldPinNewPin`, so its message wins. Passing fields must be absent from the expected
  // record.
  it.each<[string, [string, string, string], Record<string, string>]>([
    [
      'all empty',
      ['', '', ''],
      { pin5: 'Please enter your old PIN.', pin9: 'Please enter your new 4 digit PIN.', pin13: 'Please re-enter your new PIN.' },
    ],
    ['a short old PIN', ['123', '1234', '1234'], { pin5: 'PIN is the 4 digit secret code you chose while account creation.' }],
    ['a different confirmation', ['1111', '1234', '4321'], { pin13: 'Both the PINs have to be same, please enter PIN again.' }],
    ['a short confirmation: the length message, not the equality one', ['1111', '1234', '123'], { pin13: 'PIN has to be 4 digits, please check.' }],
    ['all good', ['1111', '0123', '0123'], {}],
  ])('change PIN, %s', (_, [pin5, pin9, pin13], errors) => {
    const result = validateForm(changePin, { pin5, pin9, pin13 });
    expect(result).toEqual(errors);
    // `formPasses` counts keys, not messages, so it relies on `validateForm` adding a key only for
    // a field that failed.
    expect(formPasses(result)).toBe(Object.keys(errors).length === 0);
  });

  // Mobile-number linking: two forms; only the one checked is tested.
  const linking: FieldSpec<'mobileNum' | 'otp'>[] = [
    {
      name: 'mobileNum',
      rules: [
        { rule: 'required', message: 'Please enter Mobile Number!' },
        { rule: 'minLength', length: 10, message: 'Invalid Mobile Number!' },
      ],
    },
    {
      name: 'otp',
      rules: [
        { rule: 'required', message: 'Please enter OTP!' },
        { rule: 'otpLength', message: 'Invalid OTP!' },
      ],
    },
  ];

  // In the first two rows the OTP has no value and would fail `required` if it were tested; hiding
  // it keeps it out of the result. Without `isShown` each field of the list is tested.
  it.each<[string, Record<string, FieldValue>, ((name: 'mobileNum' | 'otp') => boolean) | undefined, Record<string, string>]>([
    ['number step, OTP part hidden', { mobileNum: '98765' }, (n) => n !== 'otp', { mobileNum: 'Invalid Mobile Number!' }],
    ['number step passes with the OTP part hidden', { mobileNum: '9876543210' }, (n) => n !== 'otp', {}],
    ['both shown, five-digit OTP', { mobileNum: '9876543210', otp: '12345' }, undefined, { otp: 'Invalid OTP!' }],
    ['both shown, six-digit OTP', { mobileNum: '9876543210', otp: '123456' }, undefined, {}],
  ])('linking, %s', (_, values, isShown, errors) => {
    expect(validateForm(linking, values, isShown ? { isShown } : {})).toEqual(errors);
  });

  // With no fields the loop adds nothing, and a record without keys counts as passing.
  it('an empty rule set passes', () => {
    expect(formPasses(validateForm([], {}))).toBe(true);
  });
});
