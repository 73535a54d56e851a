import { formatPoints } from '../navigation/homeData';

/** The points mark that follows every figure. */
const POINTS_MARK = '°P';

/** A points figure: whole, grouped, then the mark; an absent value shows the mark alone. */
export function pointsFigure(value: unknown, mark = POINTS_MARK): string {
  return formatPoints(value as number | string | undefined) + mark;
}
