/** Install attribution. No attribution plug-in is part of the package: the form logs what it was asked. */
export interface AttributionAdapter {
  /** The developer key, then, on iOS devices, the app's store id. */
  start(ids: string[]): void;
}

/** The developer key is not written to the log; whether it was given and the store id are. */
export function createLoggingAttribution(log: (line: string) => void = (line) => console.info(line)): AttributionAdapter {
  return {
    start: ([devKey, storeId]) =>
      log(
        `[platform] install attribution not present; asked to start with ${devKey ? 'a developer key' : 'no developer key'}` +
          (storeId === undefined ? '' : ` and the iOS store id ${storeId || '(empty)'}`),
      ),
  };
}
