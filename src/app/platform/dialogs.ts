import type { DialogOptions } from 'vant/es/dialog';

/** The device's alert dialog with a heading and one button. */
export interface DialogsAdapter {
  alert(message: string, title: string, buttonTitle?: string): Promise<void>;
  /** The confirm dialog with OK and Cancel: true for OK. */
  confirm(message: string, title?: string): Promise<boolean>;
}

export function createCapacitorDialogs(): DialogsAdapter {
  return {
    alert: (message, title, buttonTitle = 'OK') =>
      import('@capacitor/dialog')
        .then(({ Dialog }) => Dialog.alert({ message, title, buttonTitle }))
        .catch((err: unknown) => console.info('[platform] alert unavailable', String(err))),
    confirm: (message, title = '') =>
      import('@capacitor/dialog')
        .then(({ Dialog }) => Dialog.confirm({ message, title, okButtonTitle: 'OK', cancelButtonTitle: 'Cancel' }))
        .then((r) => r.value)
        .catch((err: unknown) => {
          console.info('[platform] confirm unavailable', String(err));
          return false;
        }),
  };
}

/** In a browser the alert is an in-page dialog; it and its styles load on first use. */
export function createWebDialogs(): DialogsAdapter {
  return {
    async alert(message, title, buttonTitle = 'OK') {
      const [{ showDialog }] = await Promise.all([
        import('vant/es/dialog'),
        import('vant/es/dialog/index.css'),
        import('vant/es/button/index.css'),
      ]);
      // The kit points the dialog's aria-labelledby at its title text rather than
      // at an element; the dialog is named by aria-label instead.
      const naming = { 'aria-labelledby': undefined, 'aria-label': title || message };
      await showDialog({ title, message, confirmButtonText: buttonTitle, className: 'device-alert', ...naming } as DialogOptions).catch(() => undefined);
    },
    async confirm(message, title = '') {
      const [{ showConfirmDialog }] = await Promise.all([
        import('vant/es/dialog'),
        import('vant/es/dialog/index.css'),
        import('vant/es/button/index.css'),
      ]);
      const naming = { 'aria-labelledby': undefined, 'aria-label': title || message };
      const options = { title, message, confirmButtonText: 'OK', cancelButtonText: 'Cancel', className: 'device-alert', ...naming } as DialogOptions;
      return showConfirmDialog(options).then(
        () => true,
        () => false,
      );
    },
  };
}
