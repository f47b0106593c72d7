import { createElement, type ComponentProps, type ComponentType } from 'react';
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
  { preload: DashboardPage.preload },
);

/**
 * Every screen by name. Features open each other through the navigator with these names and never import
 * one another; each screen's code loads with its first use.
 */
export const screens = {
  splash: SplashScreen,
  welcome: WelcomePage,
  login: Login,
  otp: OtpScreen,
  resetPassword: ResetPassword,
  guestHome: GuestHome,
  dashboard: Dashboard,
  liveStream: LiveStream,
  calendar: CalendarPage,
  gallery: GalleryPage,
  photoAlbum: PhotoGalleryContent,
  videoAlbum: VideoGalleryContent,
  audioAlbum: AudioGalleryContent,
  photo: PhotoPreview,
  player: VideoPlayerWithControls,
  notifications: NotificationList,
  notification: NotificationViewPage,
  profile: Profile,
  personalInfo: PersonalInfo,
  additionalInfo: AdditionalInfo,
  loginDetails: LoginDetails,
  changePassword: ChangePassword,
  publications: PublicationsIndex,
  publicationCategory: PublicationsContent,
  publication: PublicationViewer,
  quiz: QuizScreen,
  quizQuestions: QuizQuestionPage,
  previousQuiz: PreviousQuiz,
  topRunners: TopRunners,
  saints: SwamigalPage,
  socialService: SocialService,
  locations: LocationsPage,
  feedback: FeedbackPage,
  aboutUs: AboutUs,
  contactUs: ContactUs,
} satisfies Record<string, ComponentType<never>>;

type Table = typeof screens;
type ParamsOf = { [N in keyof Table]: ComponentProps<Table[N]> };

declare module '@/ui/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParams extends ParamsOf {}
}
