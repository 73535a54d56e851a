import { isNativePlatform } from './shell';
import { createCapacitorCamera, createWebCamera, type CameraAdapter } from './camera';
import { createFetchUpload, createInputFileChooser, type FileChooserAdapter, type UploadAdapter } from './files';
import { createSdkSocial, type SocialAdapter } from './social';
import { settings } from '../core/settings';

export interface DeviceAdapters {
  camera: CameraAdapter;
  fileChooser: FileChooserAdapter;
  upload: UploadAdapter;
  social: SocialAdapter;
}

let made: DeviceAdapters | null = null;

/** The camera, file chooser, upload and share adapters, made once. */
export function deviceAdapters(): DeviceAdapters {
  const native = isNativePlatform();
  made ??= {
    camera: native ? createCapacitorCamera() : createWebCamera(),
    fileChooser: createInputFileChooser(),
    upload: createFetchUpload(),
    // The SDK runs in the page, in a package's web view as in a browser.
    social: createSdkSocial(settings.socialAppId),
  };
  return made;
}
