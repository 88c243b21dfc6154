import { AppOfflinePageViewModel } from '../domain/view-model/page/app-offline-page-view-model';
import { ForgotPasswordPageViewModel } from '../domain/view-model/page/forgot-password-page-view-model';
import { LoginPageViewModel } from '../domain/view-model/page/login-page-view-model';
import { LogoutPageViewModel } from '../domain/view-model/page/logout-page-view-model';
import { RegistrationPageViewModel } from '../domain/view-model/page/registration-page-view-model';
import { WelcomePageViewModel } from '../domain/view-model/page/welcome-page-view-model';
import { TuvoAPPViewModel } from '../domain/view-model/tuvo-app-view-model';
import type { AppServices } from './composition';
import { ViewModelRegistry } from './view-model-registry';

/** The registry of screen models: each is created the first time a screen asks for it. */
export function createScreenModelRegistry(s: AppServices): ViewModelRegistry {
  return new ViewModelRegistry()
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
      () => new LogoutPageViewModel(s.authenticationRepository, s.pushNotificationService),
    )
    .register(AppOfflinePageViewModel, () => new AppOfflinePageViewModel(s.translationsRepository))
    .register(
      WelcomePageViewModel,
      () => new WelcomePageViewModel(s.translationsRepository, s.settingsRepository),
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
        ),
    );
}
