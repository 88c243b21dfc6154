import type { Translation } from '../../../data/entity/translation';
import type { TuvoColors } from '../../../data/entity/tuvo-colors';
import type { TuvoPage } from '../../../data/entity/tuvo-page';
import type { User } from '../../../data/entity/user';
import type { IframeUriRepository } from '../../../data/repository/iframe-uri-repository';
import type { PagesRepository } from '../../../data/repository/pages-repository';
import type { SettingsRepository } from '../../../data/repository/settings-repository';
import type { TranslationsRepository } from '../../../data/repository/translations-repository';
import type { UserRepository } from '../../../data/repository/user-repository';
import type { GpsService } from '../../../data/service/gps-service';

export type IframeHeaders = Readonly<Record<string, string>>;

export class IframePageData {
  constructor(
    readonly openInIframe: boolean,
    readonly loadErrorText: Translation,
    readonly retryButton: Translation,
    /** Sent with the request for the page's address. */
    readonly headers: IframeHeaders,
    readonly actionPages: TuvoPage[],
    readonly colors: TuvoColors,
  ) {}
}

/** Control characters, line breaks of every kind among them. */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/**
 * A header value from the tenant's record: text that no control character can split into
 * two headers or break (each run of them becomes one space); an absent value is empty.
 */
export function headerValue(value: string | null | undefined): string {
  return (value ?? '').replace(CONTROL_CHARACTERS, ' ').trim();
}

/**
 * The shortest decimal text that reads back as `value`, with at least one digit after the
 * point and never an exponent: 5 is "5.0", 0 is "0.0", 1e-7 is "0.0000001".
 */
export function coordinateText(value: number): string {
  let text = String(value === 0 ? 0 : value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign = '', first = '', rest = '', power = '0'] = exponent;
    const digits = first + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, '0')}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** The model of an embedded web page: whether it may be shown, and what it is sent. */
export class IframePageViewModel {
  constructor(
    private readonly translationsRepository: Pick<TranslationsRepository, 'getTranslation'>,
    private readonly settingsRepository: Pick<SettingsRepository, 'getColors'>,
    private readonly userRepository: Pick<UserRepository, 'get'>,
    private readonly iframeUriRepository: Pick<IframeUriRepository, 'isIframeUri'>,
    private readonly pagesRepository: Pick<PagesRepository, 'getActionPages'>,
    private readonly gpsService: Pick<GpsService, 'getLocation'>,
  ) {}

  async load(page: TuvoPage): Promise<IframePageData> {
    const openInIframe = await this.iframeUriRepository.isIframeUri(page.value);
    const loadErrorText = await this.translationsRepository.getTranslation('errorLoadWebview');
    const retryButton = await this.translationsRepository.getTranslation('iframeErrorBtn');
    // A page that may not be shown closes at once: it gets no data, and the position is not
    // asked for.
    const headers = openInIframe
      ? await this._getHeaders(page.target, await this.userRepository.get())
      : {};
    const actionPages = await this.pagesRepository.getActionPages({ forPage: page });
    const colors = await this.settingsRepository.getColors();
    return new IframePageData(
      openInIframe,
      loadErrorText,
      retryButton,
      headers,
      actionPages,
      colors,
    );
  }

  private async _getHeaders(target: string, user: User): Promise<IframeHeaders> {
    switch (target) {
      case 'iframe_complete':
        return this._getCompleteData(user);
      case 'iframe_user':
        return this._getUserData(user);
      case 'iframe_user_geo':
        return this._getUserGpsData(user);
      case 'iframe_object':
        return this._getObjectData(user);
      default:
        return {};
    }
  }

  private _getUserData(user: User): IframeHeaders {
    return {
      id: String(user.id),
      'authentication-code': headerValue(user.authenticationCode),
      name: headerValue(user.name),
      'email-address': headerValue(user.emailAddress),
      'phone-number': headerValue(user.phoneNumber1),
    };
  }

  private _getObjectData(user: User): IframeHeaders {
    return {
      street: headerValue(user.street),
      'zip-code': headerValue(user.zipCode),
      'house-number': headerValue(user.houseNumber),
      'house-number-addition': headerValue(user.houseNumberAddition),
      city: headerValue(user.city),
    };
  }

  private _getCompleteData(user: User): IframeHeaders {
    return { ...this._getUserData(user), ...this._getObjectData(user) };
  }

  private async _getUserGpsData(user: User): Promise<IframeHeaders> {
    const position = await this.gpsService.getLocation();
    return {
      ...this._getUserData(user),
      geoLat: coordinateText(position.latitude),
      geoLong: coordinateText(position.longitude),
    };
  }
}
