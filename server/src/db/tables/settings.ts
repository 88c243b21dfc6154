import type { Db } from '../database';
import { statement } from '../statement';

/** A setting: scope 'app' goes to "settings", 'ui' to "ui_settings"; public ones also to visitors. */
export interface SettingRow {
  id: number;
  code: string;
  value: string;
  scope: 'app' | 'ui';
  public: number;
}

const ofApplication = statement<[number], Omit<SettingRow, 'id'>>(
  'SELECT code, value, scope, public FROM settings WHERE application_id = ? ORDER BY id',
);
const all = statement<[], SettingRow>(
  'SELECT id, code, value, scope, public FROM settings ORDER BY scope, code',
);
const update = statement<[string, number]>('UPDATE settings SET value = ? WHERE id = ?');

/** The application's settings in the order they were stored. */
export function settingsOf(db: Db, appId: number): Omit<SettingRow, 'id'>[] {
  return ofApplication(db).all(appId);
}

/** Every application's settings, by scope and code (the console's list). */
export function allSettings(db: Db): SettingRow[] {
  return all(db).all();
}

/** Answers whether there was a setting with this id. */
export function updateSetting(db: Db, id: number, value: string): boolean {
  return update(db).run(value, id).changes > 0;
}
