import {
  parseAnySettingsResponse,
  parseSettingsListResponse,
  parseSettingsResponse,
  type AnySettingsResponse,
} from '../dto/settings-response-dto';
import { Setting } from '../entity/setting';
import { TUVO_COLOR_CODES, TuvoColors } from '../entity/tuvo-colors';
import { CachedCollection } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';

/**
 * The stored answer with an index by code. It is remembered against the exact
 * stored text, so it is shared between lookups and never changed.
 */
class StoredSettings {
  private index?: Map<string, Setting>;

  constructor(
    /** The answer exactly as the service sent it, unknown keys included. */
    private readonly received: unknown,
    private readonly answer: AnySettingsResponse,
  ) {}

  /** Logged in: "settings" then "ui_settings"; logged out: the list. */
  get all(): readonly Setting[] {
    const entries = Array.isArray(this.answer)
      ? this.answer
      : [...this.answer.settings, ...this.answer.ui_settings];
    return entries.map((entry) => new Setting(entry.code, entry.value));
  }

  /** The last setting with `code`: "ui_settings" beats "settings", a later duplicate an earlier one. */
  find(code: string): Setting | undefined {
    if (!this.index) {
      this.index = new Map();
      for (const setting of this.all) this.index.set(setting.code, setting);
    }
    return this.index.get(code);
  }

  /** Stored exactly as the service sent it. */
  toJSON(): unknown {
    return this.received;
  }
}

/** The corporation's settings: colours, flags, image locations and addresses by code. */
export class SettingsRepository {
  /** The base address that relative image paths are appended to. */
  static readonly imageBaseCode = 'imageLocation';
  /** The base address of the service's own domain (message media). */
  static readonly domainCode = 'domainTuvoApp';

  private readonly collection: CachedCollection<StoredSettings>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    private readonly storage: LocalStorage,
  ) {
    this.collection = new CachedCollection(
      cacheKey,
      storage,
      (json) => new StoredSettings(json, parseAnySettingsResponse(json)),
    );
  }

  /**
   * Downloads the settings: an object of "settings" and "ui_settings" for a logged-in
   * tenant, a plain list otherwise. Without `authenticated`, the stored code decides.
   */
  async download(authenticated?: boolean, turn?: DownloadTurn): Promise<void> {
    const loggedIn = authenticated ?? (await this.storage.getAuthenticationCode()) !== '';
    const parse = loggedIn ? parseSettingsResponse : parseSettingsListResponse;
    const stored = await this.api.get(
      'settings/fetch',
      (json) => new StoredSettings(json, parse(json)),
      turn,
    );
    await this.collection.save(stored);
  }

  /** The setting with `code`; an empty setting for an unknown code. "" reads nothing. */
  async getSetting(code: string | undefined): Promise<Setting> {
    if (!code) return new Setting(code ?? '', '');
    const stored = await this.read();
    return stored.find(code) ?? new Setting('', '');
  }

  /** The setting with its value made an absolute address: relative paths follow the image location. */
  async getImage(code: string): Promise<Setting> {
    const setting = await this.getSetting(code);
    if (isAbsoluteAddress(setting.value)) return setting;
    const base = await this.getSetting(SettingsRepository.imageBaseCode);
    return new Setting(code, base.value + setting.value);
  }

  async getColors(): Promise<TuvoColors> {
    const c = TUVO_COLOR_CODES;
    return new TuvoColors({
      backgroundColor: await this.getSetting(c.backgroundColor),
      headerColor: await this.getSetting(c.headerColor),
      textFieldBackgroundColor: await this.getSetting(c.textFieldBackgroundColor),
      primaryButtonBackgroundColor: await this.getSetting(c.primaryButtonBackgroundColor),
      primaryButtonForegroundColor: await this.getSetting(c.primaryButtonForegroundColor),
      secondaryButtonBackgroundColor: await this.getSetting(c.secondaryButtonBackgroundColor),
      secondaryButtonForegroundColor: await this.getSetting(c.secondaryButtonForegroundColor),
    });
  }

  // The stored copy is read in the form it was downloaded in. Each download asks
  // for the form that matches the login state of that moment, and login and logout
  // clear the store, so this is the form the login state names; reading it this
  // way spares every lookup a trip to the secure store.
  private read(): Promise<StoredSettings> {
    return this.collection.read(() => this.download());
  }
}

/** An address that needs no image location in front: "http://" or "https://". */
export function isAbsoluteAddress(path: string): boolean {
  return path.startsWith('http://') || path.startsWith('https://');
}
