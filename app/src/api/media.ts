import { settings } from '@/lib/settings';

// Fixed folders below the media URL root; the file name from the record is appended unescaped.
export const mediaPaths = {
  dashboardImage: 'ACP/upload_files/UserLoginHome/original/',
  dashboardAudio: 'ACP/upload_files/UserLoginHome/Audio/',
  dashboardVideo: 'ACP/upload_files/UserLoginHome/video/',
  photo: 'ACP/upload_files/photo_gallery/Resize_bg/',
  video: 'ACP/upload_files/video_gallery/',
  audio: 'ACP/upload_files/audio_gallery/',
  publication: 'ACP/upload_files/publications/',
  socialActivity: 'ACP/upload_files/socialactivities/original/',
  eventImage: 'ACP/upload_files/event_image_file/',
  location: 'ACP/upload_files/location/resize/',
} as const;

export type MediaKind = keyof typeof mediaPaths;

export function mediaUrl(kind: MediaKind, fileName: string): string {
  return settings.mediaRoot + mediaPaths[kind] + fileName;
}

/** Static pictures on the API host ("app_images/swamigal_1374068515_1.png", ...). */
export function assetUrl(path: string): string {
  return settings.assetsRoot + path;
}
