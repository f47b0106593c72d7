import type { Navigator } from '@/ui/navigator';
import { lazyScreen } from '@/ui/lazyScreen';

// Screens of the gallery, each loaded with its first use.
//
// GalleryPage {permission}: the devotee's "status" text, sent unchanged with every index request.
// PhotoPreview {url, caption?, urls, captions?}: the photo to show, its caption, and the collection's
//   addresses and captions in step (a dashboard box passes urls = [url] and no captions). The zoom
//   library loads with this screen only.
// VideoPlayerWithControls {title, mediaType, url, venueCode?, dateText?}: mediaType "audio" shows the
//   sound-waves form, anything else plays as video; the venue panel shows for video in portrait. Closing
//   it releases the media, the wake lock and the system bars, and returns to portrait-up.
/** Recordings saved for offline belong to the devotee who signed in: a sign-out removes them. */
export const forgetRecordings = (): Promise<void> =>
  import('./recordingCache').then((m) => m.clearRecordings());

export const GalleryPage = lazyScreen(() => import('./GalleryPage').then((m) => m.GalleryPage));
export const PhotoPreview = lazyScreen(() => import('./PhotoPreview').then((m) => m.PhotoPreview));
export const VideoPlayerWithControls = lazyScreen(() =>
  import('./VideoPlayerWithControls').then((m) => m.VideoPlayerWithControls),
);
export const PhotoGalleryContent = lazyScreen(() =>
  import('./PhotoGalleryContent').then((m) => m.PhotoGalleryContent),
);
export const VideoGalleryContent = lazyScreen(() =>
  import('./VideoGalleryContent').then((m) => m.VideoGalleryContent),
);
export const AudioGalleryContent = lazyScreen(() =>
  import('./AudioGalleryContent').then((m) => m.AudioGalleryContent),
);

export type { PhotoPreviewProps } from './PhotoPreview';
export type { VideoPlayerWithControlsProps } from './VideoPlayerWithControls';

/** Opens the photo a shared link names; false when its album no longer lists it. */
export const openLinkedPhoto = (nav: Navigator, album: string, photo: string): Promise<boolean> =>
  import('./photoLink').then((m) => m.openLinkedPhoto(nav, album, photo));

/** Opens the player on the recording a shared link names; false when its album no longer lists it. */
export const openLinkedRecording = (
  nav: Navigator,
  media: 'audio' | 'video',
  album: string,
  file: string,
): Promise<boolean> => import('./recordingLink').then((m) => m.openLinkedRecording(nav, media, album, file));
