import { User, userJsonSchema } from '../entity/user';
import { parseWire } from './wire';

/** A user record at the top level of an answer ("user/fetch", registration). */
export const UserResponseDtoSchema = userJsonSchema;

export function parseUserResponse(json: unknown): User {
  return User.fromJson(parseWire(UserResponseDtoSchema, json, 'The user record'));
}
