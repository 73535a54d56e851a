/** Install attribution. No attribution plug-in is part of the package: the form logs what it was asked. */
export interface AttributionAdapter {
  start(ids: string[]): void;
}

export function createLoggingAttribution(): AttributionAdapter {
  return { start: (ids) => console.info(`[platform] install attribution not present (${ids.length} ids)`) };
}
