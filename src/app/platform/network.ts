/** Device network state. */
export interface NetworkAdapter {
  isOffline(): boolean;
}

export function createCapacitorNetwork(): NetworkAdapter {
  // Counts as online until the first status arrives, and stays so if the plug-in can't be loaded.
  let connected = true;
  const network = import('@capacitor/network').then((m) => m.Network);
  network
    .then((n) => n.getStatus())
    .then((s) => (connected = s.connected))
    .catch((err: unknown) => console.info('[platform] network status unavailable', String(err)));
  // A failed load is already logged by the chain above; this catch only prevents an unhandled
  // rejection.
  network.then((n) => n.addListener('networkStatusChange', (s) => (connected = s.connected))).catch(() => undefined);
  return { isOffline: () => !connected };
}

export function createWebNetwork(nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator): NetworkAdapter {
  // Without a navigator the comparison is undefined === false, so the device counts as online.
  return { isOffline: () => nav?.onLine === false };
}
