// zod's message locales, cut to the one the app uses. zod loads every locale it ships (about
// 60) through one index module; metro.config.js points that module here, so only English
// reaches the bundle. Wire-check messages are for developers and never shown to tenants.
export { default as en } from 'zod/v4/locales/en.js';
