// What zod's core offers besides checking values: JSON Schema conversion and the compiled
// validators of `z.compile`. The app uses neither, and zod's index names them all, so the
// bundler would keep them in the web app's first script (about 16 KB gzip); metro.config.js
// points those modules here. Each entry fails with a clear error should it ever be called.
function missing(name: string): never {
  throw new Error(`zod's ${name} is not part of this app's build (web/zod-unused.ts)`);
}

// compile.js
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = (): never => missing('compile');
export const compileFn = (): never => missing('compile');
export const withParser = (): never => missing('withParser');

// json-schema-processors.js, to-json-schema.js, json-schema-generator.js
export const toJSONSchema = (): never => missing('toJSONSchema');
export class JSONSchemaGenerator {
  constructor() {
    missing('JSONSchemaGenerator');
  }
}
export const initializeContext = (): never => missing('JSON Schema conversion');
export const processSchema = initializeContext;
export const extractDefs = initializeContext;
export const finalize = initializeContext;
export const createToJSONSchemaMethod = initializeContext;
export const createStandardJSONSchemaMethod = initializeContext;
