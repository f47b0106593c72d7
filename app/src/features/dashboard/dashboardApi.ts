import { post, type Answer } from '@/api/client';
import { checkQuizStatus } from '@/api/quizStatus';
import { endpoints } from '@/api/endpoints';
import { postKept } from '@/api/queryClient';
import { mediaUrl } from '@/api/media';
import { htmlToText } from '@/lib/text';
import { log } from '@/lib/log';
import { platformFetch } from '@/platform/http';

/** One media item of a dashboard section: each member text or absent. */
export interface MediaItem {
  dash_media?: string | null;
  title?: string | null;
}
export const MEDIA_ITEM_KEYS = ['dash_media', 'title'] as const;

/** One titled section of the dashboard's media list; "video" must be a list. */
export interface DashboardSection {
  uc_parent_id?: string | null;
  uc_filetitle?: string | null;
  uc_description?: string | null;
  video: MediaItem[];
}
export const SECTION_KEYS = ['uc_parent_id', 'uc_filetitle', 'uc_description'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The answers are read without the schema library: a schema's first parse costs more than the whole read,
// these are read as the dashboard opens, and the library's code stays out of the dashboard's first bytes.

/** The members of `keys` that `json` has, in that order; throws when one is neither text nor null. */
function textMembers<K extends string>(json: Record<string, unknown>, keys: readonly K[]) {
  const out: Partial<Record<K, string | null>> = {};
  for (const key of keys) {
    if (!(key in json)) continue;
    const value = json[key];
    if (value !== null && value !== undefined && typeof value !== 'string')
      throw new Error(`"${key}" is not text`);
    out[key] = value;
  }
  return out;
}

/** Builds the sections in answer order; throws when the list or a section's "video" is not as it must be. */
export function buildSections(raw: unknown): DashboardSection[] {
  if (!Array.isArray(raw)) throw new Error('the sections are not a list');
  return raw.map((section: unknown) => {
    if (!isRecord(section) || !Array.isArray(section.video)) throw new Error('a section without "video"');
    const video = section.video.map((item: unknown) => {
      if (!isRecord(item)) throw new Error('a media item that is not a record');
      return textMembers(item, MEDIA_ITEM_KEYS);
    });
    return { ...textMembers(section, SECTION_KEYS), video };
  });
}

export type MediaKind = 'video' | 'audio' | 'picture';

/** The file name decides: ".mp4" anywhere first, then ".mp3"; case matters. */
export function mediaKindOf(fileName: string | null | undefined): MediaKind {
  const name = fileName ?? '';
  if (name.includes('.mp4')) return 'video';
  if (name.includes('.mp3')) return 'audio';
  return 'picture';
}

export function mediaAddress(item: MediaItem): string {
  const name = item.dash_media ?? '';
  const kind = mediaKindOf(name);
  return mediaUrl(
    kind === 'video' ? 'dashboardVideo' : kind === 'audio' ? 'dashboardAudio' : 'dashboardImage',
    name,
  );
}

/** Whole pieces of "a|b|c" are compared with the devotee's status ("5" is not in "55"). */
export function livePermitted(
  lsUserPermission: string | null | undefined,
  status: string | null | undefined,
): boolean {
  if (status === null || status === undefined) return false;
  return (lsUserPermission ?? '').split('|').includes(status);
}

/** Text where the screen reads text; any other value reads as absent. */
const looseText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A member that should hold a record; anything else reads as the record with every member absent. */
const recordAt = (json: Record<string, unknown>, key: string): Record<string, unknown> =>
  isRecord(json[key]) ? json[key] : {};

/** What one "dashboard/dashboard1" answer means for the screen. */
export interface DashboardAnswer {
  userStatus: string | null;
  /** Set only while "live_stream_status" is "1". */
  liveStreamTitle: string | null;
  liveBannerVisible: boolean;
  /** The raw "Login_Details" value, built into sections by the list area. */
  sectionsRaw: unknown;
}

export function readDashboardAnswer(
  json: Record<string, unknown>,
  status: string | null | undefined,
): DashboardAnswer {
  const live = recordAt(json, 'live_stream');
  return {
    userStatus: looseText(json.user_status),
    liveStreamTitle:
      looseText(json.live_stream_status) === '1' ? htmlToText(looseText(live.tentative_title) ?? '') : null,
    liveBannerVisible: livePermitted(looseText(live.ls_userpermission) ?? '', status),
    sectionsRaw: json.Login_Details,
  };
}

/** The media list's request; null when the answer is not HTTP 200. Throws when unreachable. */
export async function fetchDashboard(
  devoteeId: string | null | undefined,
  status: string | null | undefined,
): Promise<{ json: Record<string, unknown>; savedAt?: number } | null> {
  const answer = await postKept([endpoints.dashboard, devoteeId, status], endpoints.dashboard, {
    devoteeid: devoteeId ?? null,
    userpermission: status ?? null,
  });
  return answer.httpStatus === 200 ? { json: answer.json, savedAt: answer.savedAt } : null;
}

// The two news texts are never read from what was saved: yesterday's "Live at 7 pm" shown as today's
// would mislead. Without an answer there is no strip and the line under the banner stays empty.

/** The flash news as plain text, or null when there is none to show (no answer included). */
export async function fetchFlashNews(devoteeId: string | null | undefined): Promise<string | null> {
  try {
    const answer = await post(endpoints.flashNews, { devoteeid: devoteeId ?? null });
    if (answer.httpStatus !== 200) return null;
    const news = looseText(recordAt(answer.json, 'Fash_News').flash_news);
    return news === null ? null : htmlToText(news);
  } catch (e) {
    log.debug('flash news failed', e);
    return null;
  }
}

/** The broadcast news as plain text, or null (no answer included). */
export async function fetchBroadcastNews(status: string | null | undefined): Promise<string | null> {
  try {
    const answer = await post(endpoints.getLiveStream, { userpermission: status ?? null });
    if (answer.httpStatus !== 200 || answer.json.status !== '1') return null;
    // The stream's members must be text or absent, or there is no news.
    let stream;
    try {
      stream = textMembers(recordAt(answer.json, 'videoStream'), ['videoId', 'ls_title', 'livestreamnews']);
    } catch {
      return null;
    }
    return htmlToText(stream.livestreamnews ?? '');
  } catch (e) {
    log.debug('live stream news failed', e);
    return null;
  }
}

export type QuizEntryOutcome =
  { kind: 'open'; submitted: boolean } | { kind: 'refused'; message: string | null } | { kind: 'failed' };

/** What the quiz status means for the Quiz entry: 200 opens the quiz screen ("101"/"10" mark it submitted). */
export function quizEntryOutcome(answer: Answer): QuizEntryOutcome {
  if (answer.httpStatus !== 200) return { kind: 'refused', message: looseText(answer.json.message) };
  const code = answer.json.status;
  return { kind: 'open', submitted: code === '101' || code === '10' };
}

/** The status check behind the Quiz entry; an unreachable service is a failed check. */
export async function checkQuizEntry(devoteeId: string | null | undefined): Promise<QuizEntryOutcome> {
  try {
    return quizEntryOutcome(await checkQuizStatus(devoteeId));
  } catch (e) {
    log.debug('quiz status failed', e);
    return { kind: 'failed' };
  }
}

export type StreamProbe = 'playable' | 'unavailable' | 'unreachable';

/** A plain GET of the playlist: 200 means the broadcast can be played. */
export async function probeLiveStream(url: string): Promise<StreamProbe> {
  try {
    const res = await platformFetch(url, {
      method: 'GET',
      headers: { 'content-type': 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
    });
    void res.body?.cancel().catch(() => undefined);
    return res.status === 200 ? 'playable' : 'unavailable';
  } catch (e) {
    log.debug('live stream probe failed', e);
    return 'unreachable';
  }
}

/** Tells the service that the devotee starts ("1") or stops ("0") watching; failures are ignored. */
export function reportLiveViewing(userid: string | null | undefined, watching: boolean): void {
  post(endpoints.liveStreamUser, {
    userid: userid ?? null,
    livestatus: watching ? '1' : '0',
    platform: 'app',
  }).catch((e: unknown) => log.debug('live viewing report failed', e));
}
