import { parseUserResponse } from '../dto/user-response-dto';
import { User } from '../entity/user';
import { CachedCollection } from '../service/cached-collection';
import type { LocalStorage } from '../service/local-storage';
import type { DownloadTurn } from '../service/download-sequence';
import type { TuvoAPI } from '../service/tuvo-api';

/**
 * The logged-in tenant's record. The cached copy leaves the authentication code
 * out: the code lives only in the secure store and is put back on every read.
 */
export class UserRepository {
  private readonly collection: CachedCollection<User>;

  constructor(
    readonly cacheKey: string,
    private readonly api: TuvoAPI,
    private readonly storage: LocalStorage,
  ) {
    this.collection = new CachedCollection(cacheKey, storage, (json) => User.fromJson(json));
  }

  /** The current record, refreshed first when the cached copy is an hour old or missing. */
  async get(): Promise<User> {
    return this._withAuthenticationCode(await this.collection.read(() => this.download()));
  }

  async download(turn?: DownloadTurn): Promise<void> {
    const user = await this.api.get('user/fetch', parseUserResponse, turn);
    const stored = new User({ ...user, authenticationCode: null });
    await this.collection.save(stored, { decoded: stored });
  }

  async update({
    name,
    phoneNumber,
    emailAddress,
  }: {
    name: string;
    phoneNumber: string;
    emailAddress: string;
  }): Promise<User> {
    await this.api.post('user/update', {
      name,
      phone_number1: phoneNumber,
      email_address: emailAddress,
    });
    await this.download();
    return this.get();
  }

  /** Every other cached collection is dropped as well: it may depend on the address. */
  async updateAddress({
    zipCode,
    houseNumber,
    houseNumberAddition,
  }: {
    zipCode: string;
    houseNumber: string;
    houseNumberAddition: string;
  }): Promise<User> {
    await this.api.post('user/update', {
      zip_code: zipCode,
      house_number: houseNumber,
      house_number_addition: houseNumberAddition,
    });
    await this.storage.emptyCache();
    await this.download();
    return this.get();
  }

  async updatePassword({
    oldPassword,
    newPassword,
    repeatPassword,
  }: {
    oldPassword: string;
    newPassword: string;
    repeatPassword: string;
  }): Promise<void> {
    await this.api.post('user/changePassword', {
      old_password: oldPassword,
      new_password: newPassword,
      repeat_password: repeatPassword,
    });
  }

  private async _withAuthenticationCode(cached: User): Promise<User> {
    const code = await this.storage.getAuthenticationCode();
    return new User({ ...cached, authenticationCode: code === '' ? null : code });
  }
}
