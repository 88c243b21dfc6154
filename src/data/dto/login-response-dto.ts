import { z } from 'zod/mini';

import { User, userJsonSchema } from '../entity/user';
import { SettingsResponseDtoSchema, type SettingsResponseDto } from './settings-response-dto';
import { parseWire } from './wire';

/**
 * The body of a successful login or registration must carry a code: a "logged-in"
 * state without one would be no login at all.
 */
export const AuthenticatedUserResponseDto = z.extend(userJsonSchema, {
  authentication_code: z.string().check(z.minLength(1)),
});

export const LoginResponseDtoSchema = z.object({
  user: AuthenticatedUserResponseDto,
  settings: SettingsResponseDtoSchema,
});

export interface LoginResponseDto {
  user: User;
  settings: SettingsResponseDto;
}

export function parseLoginResponse(json: unknown): LoginResponseDto {
  const { user, settings } = parseWire(LoginResponseDtoSchema, json, 'The login answer');
  return { user: User.fromJson(user), settings };
}

export function parseRegistrationResponse(json: unknown): User {
  return User.fromJson(parseWire(AuthenticatedUserResponseDto, json, 'The registration answer'));
}
