import fs from 'node:fs';
import path from 'node:path';
import { newSecret } from './security';

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;

/**
 * Received pictures on disk. Files get generated names; the name or path a client sent is
 * never used, so nothing a client sends decides where a file lands.
 */
export class UploadStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  save(data: Buffer, extension: string): string {
    const storedName = `${newSecret(16)}.${extension}`;
    fs.writeFileSync(path.join(this.dir, storedName), data, { flag: 'wx' });
    return storedName;
  }

  /** Removes a file this store made; a name it cannot have made is left alone. */
  remove(storedName: string): void {
    if (!STORED_NAME.test(storedName)) return;
    fs.rmSync(path.join(this.dir, storedName), { force: true });
  }

  /** The file's contents, or undefined for a name this store cannot have made. */
  read(storedName: string): Buffer | undefined {
    if (!STORED_NAME.test(storedName)) return undefined;
    try {
      return fs.readFileSync(path.join(this.dir, storedName));
    } catch {
      return undefined;
    }
  }
}
