import { InitializeApplication } from './app/core/startup';
import { settings } from './app/core/settings';
import { appStore } from './app/core/storage';

InitializeApplication({
  storage: appStore,
  serverBase: settings.serverBaseUrl,
  splashAddress: location.href.split('#')[0]!.split('?')[0]!,
  openPage: (address) => location.replace(address),
});
