import type { Db } from '../../db/database';
import { corporationServing, knownPostalCode } from '../../db/tables/applications';
import { emailInUse } from '../../db/tables/tenants';
import type { FormCheck } from '../../validation';
import { normaliseZipCode } from '../../validation';

/* What registration and the profile share: the address a postal code gives, a taken e-mail. */

export interface Address {
  zipCode: string;
  street: string;
  city: string;
  corporationId: number;
}

/** The corporation of `appId` that serves the postal code, with the street and city. */
function lookUpAddress(db: Db, appId: number, zipCode: string): Address | undefined {
  const corporationId = corporationServing(db, appId, Number(zipCode.slice(0, 4)));
  if (corporationId === undefined) return undefined;
  const known = knownPostalCode(db, zipCode);
  return {
    zipCode,
    street: known?.street ?? '',
    city: known?.city ?? '',
    corporationId,
  };
}

/** True when another tenant (of any application) has this e-mail address. */
export function emailTaken(db: Db, email: string, exceptTenantId = 0): boolean {
  return emailInUse(db, email.trim(), exceptTenantId);
}

/** Checks the address fields; answers the address when its postal code is served. */
export function checkAddress(
  db: Db,
  appId: number,
  check: FormCheck,
  fields: Record<string, string>,
): Address | undefined {
  check.zipCode('zip_code', fields.zip_code);
  check.houseNumber('house_number', fields.house_number);
  check.houseNumberAddition('house_number_addition', fields.house_number_addition);
  const zip = normaliseZipCode(fields.zip_code ?? '');
  if (!zip) return undefined;
  const address = lookUpAddress(db, appId, zip);
  if (!address) check.fail('zip_code', 'zipNotServed');
  return address;
}
