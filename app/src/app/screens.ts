import { createElement, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { platform } from '@/platform';
import { DASHBOARD_FONTS, preloadFonts } from '@/ui/bootSplash';
import { firstPageSettled } from '@/ui/navigator';
import { fetchedAhead, handlingInput, saveDataMode, type AheadContext, type AheadRule } from './fetchAhead';
import {
  AboutUs,
  ContactUs,
  FeedbackPage,
  GuestHome,
  LocationsPage,
  SocialService,
  SwamigalPage,
  refreshSaint,
} from '@/features/organisation';
import { Login, OtpScreen, ResetPassword, SplashScreen, WelcomePage } from '@/features/signin';
import { DashboardPage, LiveStream, type DashboardServices } from '@/features/dashboard';
import { CalendarPage, openRemindedEvent, reminderFor, type RemindedEvent } from '@/features/calendar';
import {
  AudioGalleryContent,
  GalleryPage,
  PhotoGalleryContent,
  PhotoPreview,
  VideoGalleryContent,
  VideoPlayerWithControls,
} from '@/features/gallery';
import {
  NotificationList,
  NotificationViewPage,
  startPushHandling,
  type EventReminders,
} from '@/features/notifications';
import { AdditionalInfo, ChangePassword, LoginDetails, PersonalInfo, Profile } from '@/features/profile';
import { PublicationViewer, PublicationsContent, PublicationsIndex } from '@/features/publications';
import { PreviousQuiz, QuizQuestionPage, QuizScreen, TopRunners } from '@/features/quiz';

// The dashboard is handed what it needs of other areas: the push handling (whose reminder taps open the
// calendar's event) and the saints' texts.
const eventReminders: EventReminders = {
  find: reminderFor,
  open: (nav, event) => openRemindedEvent(nav, event as RemindedEvent),
};
const dashboardServices: DashboardServices = {
  startPushHandling: (nav) => startPushHandling(nav, eventReminders),
  refreshSaints: () => Promise.all([refreshSaint('1'), refreshSaint('2')]).then(() => undefined),
};
const Dashboard = Object.assign(
  (_props: Record<string, never>) => createElement(DashboardPage, dashboardServices),
  // Its bolder faces come with its code, wherever that is fetched ahead (the splash, the login screens).
  { preload: () => Promise.all([DashboardPage.preload(), preloadFonts(DASHBOARD_FONTS)]) },
);

/** The viewer's screen with pdf.js and its worker, so a tap on a publication waits for none of them. */
const Viewer = Object.assign(
  (props: ComponentProps<typeof PublicationViewer>) => createElement(PublicationViewer, props),
  {
    preload: () =>
      Promise.all([
        PublicationViewer.preload(),
        import('@/features/publications/pdfjs').then((m) => m.warmPdfRenderer()),
      ]),
  },
);

const aheadContext: AheadContext = {
  local: () => platform.device.platform() !== 'web',
  saveData: saveDataMode,
  inInput: handlingInput,
  firstScreenDrawn: firstPageSettled,
};
const ahead = <S extends ((props: never) => ReactNode) & { preload(): Promise<unknown> }>(
  screen: S,
  rule: Exclude<AheadRule, 'next'>,
): S => fetchedAhead(screen, rule, aheadContext);

/**
 * Every screen by name. Features open each other through the navigator with these names and never import
 * one another; each screen's code loads with its first use, or ahead of it as its rule allows.
 */
export const screens = {
  splash: SplashScreen,
  welcome: WelcomePage,
  login: ahead(Login, 'entry'),
  otp: ahead(OtpScreen, 'follow'),
  resetPassword: ahead(ResetPassword, 'follow'),
  guestHome: ahead(GuestHome, 'entry'),
  dashboard: Dashboard,
  liveStream: ahead(LiveStream, 'entry'),
  calendar: ahead(CalendarPage, 'entry'),
  gallery: ahead(GalleryPage, 'entry'),
  photoAlbum: ahead(PhotoGalleryContent, 'follow'),
  videoAlbum: ahead(VideoGalleryContent, 'follow'),
  audioAlbum: ahead(AudioGalleryContent, 'follow'),
  photo: ahead(PhotoPreview, 'follow'),
  player: ahead(VideoPlayerWithControls, 'follow'),
  notifications: ahead(NotificationList, 'entry'),
  notification: ahead(NotificationViewPage, 'follow'),
  profile: ahead(Profile, 'entry'),
  personalInfo: ahead(PersonalInfo, 'follow'),
  additionalInfo: ahead(AdditionalInfo, 'follow'),
  loginDetails: ahead(LoginDetails, 'follow'),
  changePassword: ahead(ChangePassword, 'follow'),
  publications: ahead(PublicationsIndex, 'entry'),
  publicationCategory: ahead(PublicationsContent, 'follow'),
  publication: ahead(Viewer, 'follow'),
  quiz: ahead(QuizScreen, 'entry'),
  quizQuestions: ahead(QuizQuestionPage, 'follow'),
  previousQuiz: ahead(PreviousQuiz, 'follow'),
  topRunners: ahead(TopRunners, 'follow'),
  saints: ahead(SwamigalPage, 'entry'),
  socialService: ahead(SocialService, 'entry'),
  locations: ahead(LocationsPage, 'entry'),
  feedback: ahead(FeedbackPage, 'entry'),
  aboutUs: ahead(AboutUs, 'entry'),
  contactUs: ahead(ContactUs, 'entry'),
} satisfies Record<string, ComponentType<never>>;

type Table = typeof screens;
type ParamsOf = { [N in keyof Table]: ComponentProps<Table[N]> };

declare module '@/ui/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends ParamsOf {}
}
