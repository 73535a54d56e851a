import { createInputCamera, type PickedFile } from './files';

/** The device camera: one picture at a quality, as a file address. Rejects with a message. */
export interface CameraAdapter {
  takePicture(quality: number): Promise<PickedFile>;
}

/** The camera plug-in loads on first use, so no screen but the one that takes pictures carries it. */
export function createCapacitorCamera(): CameraAdapter {
  return {
    async takePicture(quality) {
      const { Camera } = await import('@capacitor/camera');
      const photo = await Camera.takePhoto({ quality });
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
