/*
 * Maps each screen model class to a factory that builds it from the services of
 * `createAppServices`. Nothing is built while registering: a factory runs when its class is first
 * asked for, and later requests get the same instance, so the order of the entries does not
 * matter. The registry sits above the restart boundary, so a model and whatever it holds outlive a
 * restart of the app. A class without an entry here makes the lookup throw, so a new screen model
 * has to be added before a screen uses it.
 */
import { AboutPageViewModel } from '../domain/view-model/page/about-page-view-model';
import { ButtonsPageViewModel } from '../domain/view-model/page/buttons-page-view-model';
import { IframePageViewModel } from '../domain/view-model/page/iframe-page-view-model';
import { ContactPageViewModel } from '../domain/view-model/page/contact-page-view-model';
import { MainPageViewModel } from '../domain/view-model/page/main-page-view-model';
import { MessageDetailsPageViewModel } from '../domain/view-model/page/message-details-page-view-model';
import { MessageOverviewPageViewModel } from '../domain/view-model/page/message-overview-page-view-model';
import { PhonePageViewModel } from '../domain/view-model/page/phone-page-view-model';
import { ProfileAddressPageViewModel } from '../domain/view-model/page/profile-address-page-view-model';
import { ProfilePageViewModel } from '../domain/view-model/page/profile-page-view-model';
import { UpdatePasswordPageViewModel } from '../domain/view-model/page/update-password-page-view-model';
import { WebsitePageViewModel } from '../domain/view-model/page/website-page-view-model';
import { AppOfflinePageViewModel } from '../domain/view-model/page/app-offline-page-view-model';
import { ForgotPasswordPageViewModel } from '../domain/view-model/page/forgot-password-page-view-model';
import { LoginPageViewModel } from '../domain/view-model/page/login-page-view-model';
import { LogoutPageViewModel } from '../domain/view-model/page/logout-page-view-model';
import { RegistrationPageViewModel } from '../domain/view-model/page/registration-page-view-model';
import { WelcomePageViewModel } from '../domain/view-model/page/welcome-page-view-model';
import { RepairInformationPageViewModel } from '../domain/view-model/page/repair-information-page-view-model';
import { RepairPageViewModel } from '../domain/view-model/page/repair-page-view-model';
import { RepairPicturePageViewModel } from '../domain/view-model/page/repair-picture-page-view-model';
import { RepairSubjectPageViewModel } from '../domain/view-model/page/repair-subject-page-view-model';
import { RepairWarmUpViewModel } from '../domain/view-model/page/repair-warm-up-view-model';
import { RouteFinder } from '../domain/view-model/navigation/route-finder';
import { TuvoAPPViewModel } from '../domain/view-model/tuvo-app-view-model';
import { OutboxViewModel } from '../domain/view-model/widget/outbox-view-model';
import { TuvoImagePickerViewModel } from '../domain/view-model/widget/tuvo-image-picker-view-model';
import type { AppServices } from './composition';
import { ViewModelRegistry } from './view-model-registry';

/** The registry of screen models: each is created the first time a screen asks for it. */
export function createScreenModelRegistry(s: AppServices): ViewModelRegistry {
  // Repositories and services are passed as the shared instances, so a change made through one
  // model is seen by the others. The exceptions are calls: `temporaryFileStorage()` and
  // `newLocalStorage()` give each model its own wrapper over the same device stores, so the
  // pictures chosen in the picture step can be found by the information step, and
  // `newImagePicker()` gives a picker of its own. `keptWriting` hands over drafts and outbox
  // together to the models that take both that way; the others receive `outbox` directly. Each
  // `register` returns the registry, so the chain's result is the complete one.
  return new ViewModelRegistry()
    .register(
      RouteFinder,
      () => new RouteFinder(s.pagesRepository, s.repairSubjectsRepository, s.messagesRepository),
    )
    .register(
      LoginPageViewModel,
      () =>
        new LoginPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.authenticationRepository,
        ),
    )
    .register(
      RegistrationPageViewModel,
      () =>
        new RegistrationPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.authenticationRepository,
        ),
    )
    .register(
      ForgotPasswordPageViewModel,
      () =>
        new ForgotPasswordPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.authenticationRepository,
        ),
    )
    .register(
      LogoutPageViewModel,
      () =>
        new LogoutPageViewModel(s.authenticationRepository, s.pushNotificationService, s.outbox),
    )
    .register(
      MainPageViewModel,
      () =>
        new MainPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.homeImageRepository,
          s.pagesRepository,
          s.messagesRepository,
          s.pushNotificationService,
        ),
    )
    .register(
      MessageOverviewPageViewModel,
      () =>
        new MessageOverviewPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.messagesRepository,
          s.pagesRepository,
          s.pushNotificationService,
        ),
    )
    .register(
      MessageDetailsPageViewModel,
      () =>
        new MessageDetailsPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.userRepository,
          s.messagesRepository,
          s.pushNotificationService,
          s.keptWriting,
        ),
    )
    .register(AppOfflinePageViewModel, () => new AppOfflinePageViewModel(s.translationsRepository))
    .register(
      ProfilePageViewModel,
      () =>
        new ProfilePageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.userRepository,
          s.pagesRepository,
        ),
    )
    .register(
      ProfileAddressPageViewModel,
      () =>
        new ProfileAddressPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.userRepository,
        ),
    )
    .register(
      UpdatePasswordPageViewModel,
      () =>
        new UpdatePasswordPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.userRepository,
        ),
    )
    .register(ButtonsPageViewModel, () => new ButtonsPageViewModel(s.pagesRepository))
    .register(
      ContactPageViewModel,
      () =>
        new ContactPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.contactRepository,
          s.topicsRepository,
          s.userRepository,
          s.pagesRepository,
          s.keptWriting,
        ),
    )
    .register(PhonePageViewModel, () => new PhonePageViewModel(s.analyticsRepository))
    .register(WebsitePageViewModel, () => new WebsitePageViewModel(s.analyticsRepository))
    .register(
      IframePageViewModel,
      () =>
        new IframePageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.userRepository,
          s.iframeUriRepository,
          s.pagesRepository,
          s.gpsService,
        ),
    )
    .register(
      WelcomePageViewModel,
      () => new WelcomePageViewModel(s.translationsRepository, s.settingsRepository),
    )
    .register(
      AboutPageViewModel,
      () =>
        new AboutPageViewModel(s.translationsRepository, s.settingsRepository, s.pagesRepository),
    )
    .register(RepairPageViewModel, () => new RepairPageViewModel(s.repairSubjectsRepository))
    .register(
      RepairWarmUpViewModel,
      () => new RepairWarmUpViewModel(s.pagesRepository, s.repairSubjectsRepository),
    )
    .register(
      RepairSubjectPageViewModel,
      () =>
        new RepairSubjectPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.repairSubjectsRepository,
        ),
    )
    .register(
      RepairPicturePageViewModel,
      () =>
        new RepairPicturePageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.temporaryFileStorage(),
          s.platform.newImagePicker(),
        ),
    )
    .register(
      RepairInformationPageViewModel,
      () =>
        new RepairInformationPageViewModel(
          s.translationsRepository,
          s.settingsRepository,
          s.userRepository,
          s.timeBlocksRepository,
          s.repairsRepository,
          s.temporaryFileStorage(),
          s.keptWriting,
        ),
    )
    .register(
      OutboxViewModel,
      () =>
        new OutboxViewModel(
          s.outbox,
          s.draftStore,
          s.temporaryFileStorage(),
          s.pagesRepository,
          s.repairSubjectsRepository,
          s.messagesRepository,
        ),
    )
    .register(
      TuvoImagePickerViewModel,
      () => new TuvoImagePickerViewModel(s.translationsRepository, s.settingsRepository),
    )
    .register(
      TuvoAPPViewModel,
      () =>
        new TuvoAPPViewModel(
          s.newLocalStorage(),
          s.pushNotificationService,
          s.homeImageRepository,
          s.iframeUriRepository,
          s.messagesRepository,
          s.pagesRepository,
          s.repairSubjectsRepository,
          s.settingsRepository,
          s.timeBlocksRepository,
          s.topicsRepository,
          s.translationsRepository,
          s.userRepository,
          s.authenticationRepository,
          s.outbox,
        ),
    );
}
