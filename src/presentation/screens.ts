import { loadFormKit } from './screen/form-layout';
import { lazyScreen } from './screen/lazy-screen';

// The screens that load on first use: one line each. Screens that open others, and the page
// factory, take them from here. The first screens stay in the first script: the splash,
// offline and welcome screens (tuvo-app.tsx) and the two home screens (page-factory.tsx).

/**
 * What a form screen loads: its own code and the form screens' shared code, fetched side
 * by side, so that the screen draws at once when both are there.
 */
function withFormKit<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, loadFormKit()]).then(([module]) => module);
}

export const AboutPage = lazyScreen(() => import('./page/about-page'), 'AboutPage');
export const ButtonsPage = lazyScreen(() => import('./page/buttons-page'), 'ButtonsPage');
export const ButtonsSquarePage = lazyScreen(
  () => import('./page/buttons-page'),
  'ButtonsSquarePage',
);
export const ForgotPasswordPage = lazyScreen(
  () => withFormKit(import('./page/forgot-password-page')),
  'ForgotPasswordPage',
);
export const FullScreenNetworkImagePage = lazyScreen(
  () => import('./page/full-screen-pages'),
  'FullScreenNetworkImagePage',
);
export const LoginPage = lazyScreen(() => withFormKit(import('./page/login-page')), 'LoginPage');
export const LogoutPage = lazyScreen(() => import('./page/logout-page'), 'LogoutPage');
export const PhonePage = lazyScreen(() => import('./page/phone-page'), 'PhonePage');
export const ProfileAddressPage = lazyScreen(
  () => withFormKit(import('./page/profile-address-page')),
  'ProfileAddressPage',
);
export const ProfilePage = lazyScreen(
  () => withFormKit(import('./page/profile-page')),
  'ProfilePage',
);
export const RegistrationPage = lazyScreen(
  () => withFormKit(import('./page/registration-page')),
  'RegistrationPage',
);
export const UpdatePasswordPage = lazyScreen(
  () => withFormKit(import('./page/update-password-page')),
  'UpdatePasswordPage',
);
export const WebsitePage = lazyScreen(() => import('./page/website-page'), 'WebsitePage');
export const ContactPage = lazyScreen(
  () => withFormKit(import('./page/contact-page')),
  'ContactPage',
);
export const FullScreenImagePage = lazyScreen(
  () => import('./page/full-screen-pages'),
  'FullScreenImagePage',
);
export const IframePage = lazyScreen(() => import('./page/iframe-page'), 'IframePage');
export const MessageDetailsPage = lazyScreen(
  () => withFormKit(import('./page/message-details-page')),
  'MessageDetailsPage',
);
export const MessageOverviewPage = lazyScreen(
  () => import('./page/message-overview-page'),
  'MessageOverviewPage',
);
export const RepairInformationPage = lazyScreen(
  () => withFormKit(import('./page/repair-information-page')),
  'RepairInformationPage',
);
// The entry of a repair flow puts the first subject level in its place as soon as its data is
// there: both screens' code is fetched together.
export const RepairPage = lazyScreen(() => {
  void RepairSubjectPage.preload();
  return import('./page/repair-page');
}, 'RepairPage');
export const RepairPicturePage = lazyScreen(
  () => withFormKit(import('./page/repair-picture-page')),
  'RepairPicturePage',
);
export const RepairSubjectPage = lazyScreen(
  () => import('./page/repair-subject-page'),
  'RepairSubjectPage',
);

/**
 * Every screen above, in the order their code is fetched once the first screen is drawn (see
 * preloadScreens): the flows a home screen offers first, the rest after. All of them, not only
 * those the home screen links to: the corporation's catalogue decides which screens a tenant
 * reaches, any of them is a tap or two away, and once fetched the code stays in the browser's
 * cache.
 */
export const PRELOAD_ORDER = [
  RepairPage,
  RepairSubjectPage,
  ContactPage,
  MessageOverviewPage,
  MessageDetailsPage,
  ProfilePage,
  LoginPage,
  RegistrationPage,
  ForgotPasswordPage,
  ButtonsPage,
  ButtonsSquarePage,
  RepairPicturePage,
  RepairInformationPage,
  ProfileAddressPage,
  UpdatePasswordPage,
  AboutPage,
  WebsitePage,
  IframePage,
  PhonePage,
  FullScreenImagePage,
  FullScreenNetworkImagePage,
  LogoutPage,
];
