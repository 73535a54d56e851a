import { formatPoints } from '../navigation/homeData';

/** The points mark that follows every figure. */
export const POINTS_MARK = '°P';

/** A points figure: whole, grouped, then the mark; an absent value shows the mark alone. */
export function pointsFigure(value: unknown, mark = POINTS_MARK): string {
  return formatPoints(value as number | string | undefined) + mark;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as "dd-MM-yyyy"; a calendar date is taken as written, an instant in local time. */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const plain = /^(\d{4})-(\d{2})-(\d{2})(?:$|T00:00:00(?:\.0+)?(?:Z|[+-]00:?00)?$)/.exec(text);
  if (plain) return `${plain[3]}-${plain[2]}-${plain[1]}`;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}
