import { z } from 'zod';
import { post, type Answer } from '@/api/client';
import { checkQuizStatus } from '@/api/quizStatus';
import { text } from '@/api/records';
import { endpoints } from '@/api/endpoints';
import { postKept } from '@/api/queryClient';
import { mediaUrl } from '@/api/media';
import { htmlToText } from '@/lib/text';
import { log } from '@/lib/log';
import { platformFetch } from '@/platform/http';

/** One media item of a dashboard section. */
export const mediaItemSchema = z.object({
  dash_media: text,
  title: text,
});
export type MediaItem = z.infer<typeof mediaItemSchema>;

/** One titled section of the dashboard's media list; "video" must be a list. */
export const dashboardSectionSchema = z.object({
  uc_parent_id: text,
  uc_filetitle: text,
  uc_description: text,
  video: z.array(mediaItemSchema),
});
export type DashboardSection = z.infer<typeof dashboardSectionSchema>;

/** Builds the sections in answer order; throws when the list or a section's "video" is not as it must be. */
export function buildSections(raw: unknown): DashboardSection[] {
  return z.array(dashboardSectionSchema).parse(raw);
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
const looseText = z.string().nullable().catch(null);

/** JSON that is not a record: a member read from it is absent. */
const notARecord = z.union([
  z.undefined(),
  z.null(),
  z.string(),
  z.number(),
  z.boolean(),
  z.array(z.unknown()),
]);

/** A member that should hold a record; anything else reads as the record with every member absent. */
function recordOrEmpty<S extends z.ZodObject>(schema: S) {
  const empty = () => schema.parse({}) as z.infer<S>;
  return z
    .union([schema, notARecord.transform(empty)])
    .optional()
    .transform((record) => record ?? empty());
}

const dashboardAnswerSchema = z.object({
  user_status: looseText,
  live_stream_status: looseText,
  live_stream: recordOrEmpty(z.object({ tentative_title: looseText, ls_userpermission: looseText })),
});

const flashNewsSchema = z.object({
  Fash_News: recordOrEmpty(z.object({ flash_news: looseText })),
});

/** The broadcast news answer; its stream's members must be text or absent, or there is no news. */
const broadcastNewsSchema = z.object({
  videoStream: recordOrEmpty(z.object({ videoId: text, ls_title: text, livestreamnews: text })),
});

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
  const answer = dashboardAnswerSchema.parse(json);
  const live = answer.live_stream;
  return {
    userStatus: answer.user_status,
    liveStreamTitle: answer.live_stream_status === '1' ? htmlToText(live.tentative_title ?? '') : null,
    liveBannerVisible: livePermitted(live.ls_userpermission ?? '', status),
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

/** The flash news as plain text, or null when there is none to show. */
export async function fetchFlashNews(devoteeId: string | null | undefined): Promise<string | null> {
  try {
    const answer = await postKept([endpoints.flashNews, devoteeId], endpoints.flashNews, {
      devoteeid: devoteeId ?? null,
    });
    if (answer.httpStatus !== 200) return null;
    const news = flashNewsSchema.parse(answer.json).Fash_News.flash_news;
    return news === null ? null : htmlToText(news);
  } catch (e) {
    log.debug('flash news failed', e);
    return null;
  }
}

/** The broadcast news as plain text, or null. */
export async function fetchBroadcastNews(status: string | null | undefined): Promise<string | null> {
  try {
    const answer = await postKept([endpoints.getLiveStream, status], endpoints.getLiveStream, {
      userpermission: status ?? null,
    });
    if (answer.httpStatus !== 200 || answer.json.status !== '1') return null;
    const read = broadcastNewsSchema.safeParse(answer.json);
    if (!read.success) return null;
    return htmlToText(read.data.videoStream.livestreamnews ?? '');
  } catch (e) {
    log.debug('live stream news failed', e);
    return null;
  }
}

export type QuizEntryOutcome =
  { kind: 'open'; submitted: boolean } | { kind: 'refused'; message: string | null } | { kind: 'failed' };

/** What the quiz status means for the Quiz entry: 200 opens the quiz screen ("101"/"10" mark it submitted). */
export function quizEntryOutcome(answer: Answer): QuizEntryOutcome {
  if (answer.httpStatus !== 200) return { kind: 'refused', message: looseText.parse(answer.json.message) };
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
