import { downloadDeadlines, platformFetch } from '@/platform/http';
import { RecordingError } from './recordingCache';

// Through the app's own HTTP path: on Android that is native HTTP, never the WebView's fetch.

/** The size the service announces for a recording, or null when it does not tell. */
export async function announcedSize(url: string): Promise<number | null> {
  try {
    const res = await platformFetch(url, { method: 'HEAD', credentials: 'omit' });
    if (!res.ok || res.headers.get('content-encoding')) return null;
    return Number(res.headers.get('content-length') ?? '') || null;
  } catch {
    return null;
  }
}

/** A recording's bytes and type. An error page (HTML, JSON) is refused, whatever its status. */
export async function downloadRecording(url: string): Promise<{ bytes: Uint8Array; type: string }> {
  let res: Response;
  try {
    res = await platformFetch(url, { credentials: 'omit' }, downloadDeadlines);
  } catch {
    throw new RecordingError('The recording could not be downloaded. Please check your internet connection.');
  }
  if (!res.ok) throw new RecordingError(`The recording could not be downloaded (HTTP ${res.status}).`);
  const type = (res.headers.get('content-type') ?? '').split(';')[0]!.trim() || 'audio/mpeg';
  if (/html|json|^text\//i.test(type)) throw new RecordingError('The file of this recording is not audio.');
  try {
    return { bytes: new Uint8Array(await res.arrayBuffer()), type };
  } catch {
    throw new RecordingError('The download was interrupted. Please check your internet connection.');
  }
}
