/**
 * An alert with a heading and one confirm button. The dialog and its styles
 * load on first use, so screens that never alert do not carry them.
 */
export async function deviceAlert(message: string, heading: string): Promise<void> {
  const [{ showDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/index.css'),
    import('vant/es/button/index.css'),
  ]);
  await showDialog({ title: heading, message, confirmButtonText: 'OK', className: 'device-alert' }).catch(() => undefined);
}
