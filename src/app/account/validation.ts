import { systemClock, type Clock } from '../core/clock';

/**
 * Account form checks: a form is an ordered list of field
 * entries; each entry lists its rules in order with one message per rule.
 * The result names the failing fields with the message of their first
 * failing rule; screens show it in the field's error line and send nothing
 * while any field fails.
 */

/**
 * A field's value as the screen binds it. Text fields give their text; a list
 * gives the chosen entry's value, '' for its empty first entry ("Select
 * State"); a group of choice buttons gives the chosen value, or null or
 * undefined when none is chosen. A date of birth is "yyyy-MM-dd" (a date
 * input's value) or "dd-MM-yyyy" (the app's date form).
 */
export type FieldValue = string | number | null | undefined;

type NamedRule = 'addressInput' | 'emailInput' | 'lettersonly' | 'chkDate' | 'mobileNumber' | 'otpLength';

export type Rule<N extends string = string> =
  | { rule: 'required' }
  | { rule: 'minLength' | 'maxLength'; length: number }
  /** `oldPinNewPin` is the change-PIN name of the same check: `field` is the new-PIN field. */
  | { rule: 'equalTo' | 'oldPinNewPin'; field: N }
  | { rule: NamedRule };

type RuleEntry<N extends string = string> = Rule<N> & { message: string };

export interface FieldSpec<N extends string = string> {
  /** The form field name, as the screen's Part gives it. */
  name: N;
  /** In the order the screen's Part lists them; `required` is always tried first. */
  rules: readonly RuleEntry<N>[];
}

export type FormValues<N extends string = string> = Readonly<Partial<Record<N, FieldValue>>>;
export type FormErrors<N extends string = string> = Partial<Record<N, string>>;

export interface CheckOptions<N extends string = string> {
  /** Only the clock's `now` is read, by `chkDate`. */
  clock?: Pick<Clock, 'now'>;
  /** Fields not shown at the moment (a hidden part of the screen) are not tested and pass. */
  isShown?: (name: N) => boolean;
}

const ADDRESS = /^[A-Za-z0-9 #',\-./"&_]*$/;
const EMAIL =
  /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.(?:[A-Za-z]{2}|com|org|net|edu|gov|mil|biz|info|mobi|name|aero|asia|jobs|museum|inc)$/i;
const LETTERS = /^[A-Za-z\-. ]*$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DMY_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

const text = (value: FieldValue): string => (value === null || value === undefined ? '' : String(value));
/** Characters, not UTF-16 units. */
const length = (s: string) => [...s].length;

type Ymd = readonly [year: number, month: number, day: number];

/** A real calendar date of "yyyy-MM-dd" or "dd-MM-yyyy", month 1 to 12. */
export function readDate(s: string): Ymd | undefined {
  const iso = ISO_DATE.exec(s);
  const dmy = iso ? undefined : DMY_DATE.exec(s);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : dmy ? [dmy[3], dmy[2], dmy[1]] : [];
  if (y === undefined) return undefined;
  const ymd = [Number(y), Number(m), Number(d)] as const;
  const probe = new Date(0);
  probe.setUTCFullYear(ymd[0], ymd[1] - 1, ymd[2]);
  if (probe.getUTCMonth() !== ymd[1] - 1 || probe.getUTCDate() !== ymd[2]) return undefined;
  return ymd;
}

const compareYmd = (a: Ymd, b: Ymd) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * At least 18 years old by the calendar, on the local date of `now`: the
 * birthday in the year of birth plus 18 is today or earlier. A birthday on
 * 29 February counts from 1 March in a year without that day.
 */
export function isAdult(dob: string, now: number): boolean {
  const birth = readDate(dob);
  if (!birth) return false;
  const today = new Date(now);
  return compareYmd([birth[0] + 18, birth[1], birth[2]], [today.getFullYear(), today.getMonth() + 1, today.getDate()]) <= 0;
}

/** Whether one rule passes for a field's text (`values` gives the other fields). */
export function checkRule<N extends string>(rule: Rule<N>, value: FieldValue, values: FormValues<N>, now: number): boolean {
  const s = text(value);
  switch (rule.rule) {
    case 'required':
      return s !== '';
    case 'minLength':
      return length(s) >= rule.length;
    case 'maxLength':
      return length(s) <= rule.length;
    case 'equalTo':
    case 'oldPinNewPin':
      return s === text(values[rule.field]);
    case 'addressInput':
      return ADDRESS.test(s);
    case 'emailInput':
      return s === '' || EMAIL.test(s);
    case 'lettersonly':
      return LETTERS.test(s);
    case 'chkDate':
      return isAdult(s, now);
    case 'mobileNumber':
      return length(s) === 10 || length(s) === 12;
    case 'otpLength':
      return length(s) === 4 || length(s) === 6;
  }
}

/** The message of the field's first failing rule, or undefined when it passes. */
export function validateField<N extends string>(
  field: FieldSpec<N>,
  values: FormValues<N>,
  options: CheckOptions<N> = {},
): string | undefined {
  if (options.isShown && !options.isShown(field.name)) return undefined;
  const value = values[field.name];
  const required = field.rules.filter((r) => r.rule === 'required');
  if (required.length === 0 && text(value) === '') return undefined;
  const now = (options.clock ?? systemClock).now();
  const ordered = [...required, ...field.rules.filter((r) => r.rule !== 'required')];
  return ordered.find((r) => !checkRule(r, value, values, now))?.message;
}

/**
 * Checks every field of the form; the result holds one message per failing
 * field and is empty when the form passes. A value missing from `values`
 * counts as empty, so a misspelt name fails `required` rather than passing.
 */
export function validateForm<N extends string>(
  fields: readonly FieldSpec<N>[],
  values: FormValues<N>,
  options: CheckOptions<N> = {},
): FormErrors<N> {
  const errors: FormErrors<N> = {};
  for (const field of fields) {
    const message = validateField(field, values, options);
    if (message !== undefined) errors[field.name] = message;
  }
  return errors;
}

/** True when a result of `validateForm` names no failing field. */
export const formPasses = (errors: FormErrors): boolean => Object.keys(errors).length === 0;
