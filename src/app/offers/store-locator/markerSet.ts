import type { MapMarker } from '../../platform/map';

/** The markers that searches, partner filters and the All/None switch act on. */
export function createMarkerSet() {
  let list: MapMarker[] = [];
  const withId = (id: string) => list.filter((m) => m.id === id);
  return {
    get markers(): readonly MapMarker[] {
      return list;
    },
    add(m: MapMarker) {
      list.push(m);
    },
    showAll: () => list.forEach((m) => m.show()),
    hideAll: () => list.forEach((m) => m.hide()),
    /** Takes every marker off the map and forgets them. */
    reset() {
      list.forEach((m) => m.remove());
      list = [];
    },
    /** Shows the markers of one partner; returns how many matched. */
    showId(id: string): number {
      const found = withId(id);
      found.forEach((m) => m.show());
      return found.length;
    },
    hideId(id: string): number {
      const found = withId(id);
      found.forEach((m) => m.hide());
      return found.length;
    },
  };
}
