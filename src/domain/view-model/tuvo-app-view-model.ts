import type { TuvoColors } from '../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { User } from '../../data/entity/user';
import { UnauthorizedException } from '../../data/exception/api-exceptions';
import { runInSequence, type DownloadTurn } from '../../data/service/download-sequence';
import type { LocalStorage } from '../../data/service/local-storage';
import { prepareDateFormatting } from '../../utils/date-texts';

interface Downloads {
  download(turn?: DownloadTurn): Promise<void>;
}

/** What the root shows after the start: colours, login state and the home page. */
export class TuvoAPPData {
  constructor(
    readonly colors: TuvoColors,
    readonly isLoggedIn: boolean,
    readonly homepage: TuvoPage | undefined,
    /** The tenant's language (the stored one for a visitor), for the shell's own texts. */
    readonly language: string,
  ) {}
}

/**
 * A start in two steps. `firstScreen` settles once what the first screen needs is known (the
 * colours, the log-in, the language and the home page), while the device's registration may
 * still be on its way; `done` settles when the whole start is over, with the same data. A
 * failure before the first screen is known rejects both.
 */
export class AppStart {
  readonly firstScreen: Promise<TuvoAPPData>;
  private outcome: 'pending' | 'done' | 'failed' = 'pending';

  constructor(
    known: Promise<TuvoAPPData>,
    readonly done: Promise<TuvoAPPData>,
  ) {
    this.firstScreen = Promise.race([known, done]);
    // Handled by whoever takes the start over; never an unhandled rejection meanwhile.
    this.firstScreen.catch(() => undefined);
    done.then(
      () => (this.outcome = 'done'),
      () => (this.outcome = 'failed'),
    );
  }

  /** How the whole start ended so far. */
  get finished(): 'pending' | 'done' | 'failed' {
    return this.outcome;
  }
}

/**
 * The root's model: reads the login state and colours, refreshes every collection the app
 * needs, and for a tenant prepares the dates, push messages and the home page.
 *
 * A start whose stored code the service refuses (401: the tenant changed the password on
 * another phone, or was logged out there) is no offline start: the log-in is forgotten as
 * a logout forgets it, and the app starts again as a visitor, on the welcome screen. Every
 * other failure still fails the start.
 */
export class TuvoAPPViewModel {
  constructor(
    private readonly localStorage: Pick<LocalStorage, 'getAuthenticationCode' | 'getLanguageCode'>,
    private readonly pushNotificationService: {
      init(): Promise<void>;
      deinit(): Promise<void>;
      dispose(): void;
    },
    private readonly homeImageRepository: Downloads,
    private readonly iframeUriRepository: Downloads,
    private readonly messagesRepository: Downloads & { dispose(): void },
    private readonly pagesRepository: Downloads & { getHomepage(): Promise<TuvoPage | undefined> },
    private readonly repairSubjectsRepository: Downloads,
    private readonly settingsRepository: {
      download(authenticated: boolean, turn?: DownloadTurn): Promise<void>;
      getColors(): Promise<TuvoColors>;
    },
    private readonly timeBlocksRepository: Downloads,
    private readonly topicsRepository: Downloads,
    private readonly translationsRepository: Downloads,
    private readonly userRepository: Downloads & { get(): Promise<User> },
    private readonly authenticationRepository: { logout(): Promise<void> },
    /** The sends put aside; they go for the tenant who is logged in, from each start on. */
    private readonly outbox?: { start(tenant: number | undefined): Promise<void> },
  ) {}

  private headStart: AppStart | undefined;

  /**
   * Starts the first load now, before the root screen is even drawn; the next `load()` or
   * `begin()` takes it over. The app calls it as soon as its objects exist, so the first
   * request leaves while the toolkit draws the splash screen. Settles once the first screen's
   * data is known, or the start has failed.
   */
  startEarly(): Promise<unknown> {
    this.headStart ??= this._begin();
    return this.headStart.firstScreen;
  }

  /** The start, in two steps: see `AppStart`. Takes over a start begun early. */
  begin(): AppStart {
    const early = this.headStart;
    this.headStart = undefined;
    return early ?? this._begin();
  }

  load(): Promise<TuvoAPPData> {
    return this.begin().done;
  }

  private _begin(): AppStart {
    let known: (data: TuvoAPPData) => void = () => undefined;
    const firstScreen = new Promise<TuvoAPPData>((resolve) => (known = resolve));
    return new AppStart(firstScreen, this._load(known));
  }

  private async _load(known: (data: TuvoAPPData) => void): Promise<TuvoAPPData> {
    try {
      return await this._start(known);
    } catch (error) {
      if (!(error instanceof UnauthorizedException)) throw error;
      if ((await this.localStorage.getAuthenticationCode()) === '') throw error;
      await this._forgetLogin();
      return this._start(known);
    }
  }

  dispose(): void {
    this.pushNotificationService.dispose();
    this.messagesRepository.dispose();
  }

  private async _start(known: (data: TuvoAPPData) => void): Promise<TuvoAPPData> {
    const code = await this.localStorage.getAuthenticationCode();
    const colors = await this.settingsRepository.getColors();
    const isLoggedIn = code !== '';
    await this._downloadData(isLoggedIn);
    if (!isLoggedIn) {
      await this.outbox?.start(undefined).catch(() => undefined);
      return new TuvoAPPData(colors, false, undefined, await this.localStorage.getLanguageCode());
    }
    const user = await this.userRepository.get();
    const language = user.language ?? (await this.localStorage.getLanguageCode());
    prepareDateFormatting(language);
    // The device's registration is the start's last request. What follows only reads what is
    // stored, so it runs while the registration is on its way.
    const registered = this.pushNotificationService.init();
    registered.catch(() => undefined);
    // The outbox's own failures never hold up the start.
    await this.outbox?.start(user.id).catch(() => undefined);
    const homepage = await this.pagesRepository.getHomepage();
    const data = new TuvoAPPData(colors, true, homepage, language);
    known(data);
    await registered;
    return data;
  }

  // As the logout screen does it: the push identity first, then the store and legacy key.
  private async _forgetLogin(): Promise<void> {
    await this.pushNotificationService.deinit();
    await this.authenticationRepository.logout();
  }

  // Every start refreshes every collection, one after the other on the wire; the first failure
  // ends it. Storing an answer overlaps with the next request (download-sequence.ts).
  private async _downloadData(isLoggedIn: boolean): Promise<void> {
    const inOrder: ((turn: DownloadTurn) => Promise<void>)[] = [
      (turn) => this.settingsRepository.download(isLoggedIn, turn),
      (turn) => this.translationsRepository.download(turn),
    ];
    if (isLoggedIn) {
      for (const repository of [
        this.pagesRepository,
        this.messagesRepository,
        this.homeImageRepository,
        this.iframeUriRepository,
        this.repairSubjectsRepository,
        this.timeBlocksRepository,
        this.topicsRepository,
        this.userRepository,
      ]) {
        inOrder.push((turn) => repository.download(turn));
      }
    }
    await runInSequence(inOrder);
  }
}
