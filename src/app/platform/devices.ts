import { isNativePlatform } from './shell';
import { createCapacitorCamera, createWebCamera, type CameraAdapter } from './camera';
import { createFetchUpload, createInputFileChooser, type FileChooserAdapter, type UploadAdapter } from './files';
import { createCapacitorSocial, createWebSocial, type SocialAdapter } from './social';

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
    social: native ? createCapacitorSocial() : createWebSocial(),
  };
  return made;
}
