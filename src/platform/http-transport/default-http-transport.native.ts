import { FetchTransport } from './fetch-transport';
import type { HttpTransport } from './http-transport';

/** React Native's FormData reads a file part from its `uri` itself. */
export function createDefaultHttpTransport(): HttpTransport {
  return new FetchTransport(
    async (form, name, file) => {
      const part = { uri: file.path, name: file.fileName, type: file.contentType };
      form.append(name, part as unknown as Blob);
    },
    { dropForbiddenHeaders: false },
  );
}
