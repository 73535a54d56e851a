import { settings } from '../core/settings';

/** What plays one video: a media file for a video element, or an embedded player page. */
export interface VideoSource {
  kind: 'media' | 'embed';
  src: string;
}

export interface VideoAdapter {
  /** The player of a checked video id; null when the id is not one. */
  sourceFor(id: string): VideoSource | null;
}

/** A video id: letters, digits, "-" and "_" only, so it cannot change the player's address. */
const isVideoId = (id: string) => /^[A-Za-z0-9_-]{1,64}$/.test(id);

export function createVideo(template = settings.videoPlayerUrl, kind = settings.videoPlayerKind): VideoAdapter {
  return {
    sourceFor(id) {
      if (!isVideoId(id) || !template.includes('{id}')) return null;
      return { kind: kind === 'embed' ? 'embed' : 'media', src: template.replace('{id}', id) };
    },
  };
}
