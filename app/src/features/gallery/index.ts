import { lazy } from 'react';

export const GalleryPage = lazy(() => import('./GalleryPage').then((m) => ({ default: m.GalleryPage })));
export const PhotoPreview = lazy(() => import('./PhotoPreview').then((m) => ({ default: m.PhotoPreview })));
export const VideoPlayerWithControls = lazy(() => import('./VideoPlayerWithControls').then((m) => ({ default: m.VideoPlayerWithControls })));
