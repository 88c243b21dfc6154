import type { Db } from '../database';
import { statement } from '../statement';

/*
 * Applications, their corporations (each serving a range of postal codes) and the known
 * postal codes.
 */

export type HomeStyle = 'list' | 'grid';

export interface CorporationRow {
  id: number;
  name: string;
  zip_from: number;
  zip_to: number;
  home_style: HomeStyle;
}

const anyApplication = statement<[], { one: 1 }>('SELECT 1 AS one FROM applications LIMIT 1');
const applicationById = statement<[number], { one: 1 }>(
  'SELECT 1 AS one FROM applications WHERE id = ?',
);
const servingCorporation = statement<[number, number], { id: number }>(
  'SELECT id FROM corporations WHERE application_id = ? AND ? BETWEEN zip_from AND zip_to',
);
const homeStyle = statement<[number], { home_style: HomeStyle }>(
  'SELECT home_style FROM corporations WHERE id = ?',
);
const updateHomeStyle = statement<[HomeStyle, number]>(
  'UPDATE corporations SET home_style = ? WHERE id = ?',
);
const allCorporations = statement<[], CorporationRow>(
  'SELECT id, name, zip_from, zip_to, home_style FROM corporations ORDER BY id',
);
const postalCode = statement<[string], { street: string; city: string }>(
  'SELECT street, city FROM postal_codes WHERE zip_code = ?',
);

/** True once any application is stored (the demo data is in). */
export function hasApplications(db: Db): boolean {
  return anyApplication(db).get() !== undefined;
}

export function applicationExists(db: Db, id: number): boolean {
  return applicationById(db).get(id) !== undefined;
}

/** The id of the corporation of `appId` whose range holds the postal code's four digits. */
export function corporationServing(db: Db, appId: number, digits: number): number | undefined {
  return servingCorporation(db).get(appId, digits)?.id;
}

export function homeStyleOf(db: Db, corporationId: number): HomeStyle | undefined {
  return homeStyle(db).get(corporationId)?.home_style;
}

export function setHomeStyle(db: Db, corporationId: number, style: HomeStyle): void {
  updateHomeStyle(db).run(style, corporationId);
}

export function corporations(db: Db): CorporationRow[] {
  return allCorporations(db).all();
}

/** The street and city of a known postal code. */
export function knownPostalCode(
  db: Db,
  zipCode: string,
): { street: string; city: string } | undefined {
  return postalCode(db).get(zipCode);
}
