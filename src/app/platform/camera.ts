import { ensurePermission } from './permission';
import { createInputCamera, type PickedFile } from './files';

/** The device camera: one picture at a quality, as a file address. Rejects with a message. */
export interface CameraAdapter {
  takePicture(quality: number): Promise<PickedFile>;
}

type CameraPlugin = Pick<import('@capacitor/camera').CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'takePhoto'>;

export const CAMERA_REFUSED = 'Camera not allowed';

/**
 * The camera plug-in loads on first use, so no screen but the one that takes
 * pictures carries it. The camera is asked for before the picture; a refusal
 * rejects like a cancelled picture.
 */
export function createCapacitorCamera(load: () => Promise<CameraPlugin> = () => import('@capacitor/camera').then((m) => m.Camera)): CameraAdapter {
  return {
    async takePicture(quality) {
      const camera = await load();
      const allowed = await ensurePermission(
        async () => (await camera.checkPermissions()).camera,
        async () => (await camera.requestPermissions({ permissions: ['camera'] })).camera,
      );
      if (!allowed) throw new Error(CAMERA_REFUSED);
      const photo = await camera.takePhoto({ quality });
      const preview = photo.webPath ?? photo.uri ?? '';
      if (!preview) throw new Error('No picture');
      return { path: photo.uri ?? preview, previewUrl: preview };
    },
  };
}

export function createWebCamera(doc?: Pick<Document, 'createElement' | 'body'>): CameraAdapter {
  const input = createInputCamera(doc);
  return { takePicture: () => input.takePicture() };
}
