import { FetchTransport } from './fetch-transport';
import type { HttpTransport } from './http-transport';

/**
 * In the browser a picked picture is a blob: or data: address; its bytes are read
 * back with fetch and sent as a Blob. "Origin" is the browser's own and cannot be set.
 */
export function createDefaultHttpTransport(): HttpTransport {
  return new FetchTransport(
    async (form, name, file) => {
      const response = await fetch(file.path);
      const blob = await response.blob();
      form.append(name, blob, file.fileName);
    },
    { dropForbiddenHeaders: true },
  );
}
