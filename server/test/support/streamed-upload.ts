import http from 'node:http';

/** A picture part of a streamed form: a real PNG signature followed by `bytes` of filler. */
export interface PicturePart {
  field: string;
  bytes: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FILLER = Buffer.alloc(64 * 1024, 7);

/**
 * Posts a multipart form whose pictures are written piece by piece, so that the test holds
 * no large buffer of its own. With `stopAfterBytes`, the body stops there and the request
 * stays open (`sent` resolves then); otherwise it resolves with the answer.
 */
export function postStreamed(
  url: string,
  options: {
    code: string;
    fields: Record<string, string>;
    pictures: PicturePart[];
    stopAfterBytes?: number;
  },
): { answer: Promise<{ status: number; body: string }>; sent: Promise<void>; abort(): void } {
  const boundary = `----tuvo${Date.now()}`;
  const target = new URL(url);
  let markSent: () => void = () => undefined;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const request = http.request({
    host: target.hostname,
    port: target.port,
    path: target.pathname,
    method: 'POST',
    headers: {
      'App-Id': '2',
      Origin: 'android',
      Authentication: options.code,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
  });
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
  // The answer may come before the whole body was sent (a limit), and the socket then close.
  answer.catch(() => undefined);

  void (async () => {
    let written = 0;
    const write = async (chunk: Buffer | string): Promise<boolean> => {
      if (request.destroyed) return false;
      const data = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      written += data.length;
      if (!request.write(data)) {
        await new Promise<void>((resolve) => {
          const done = () => {
            request.off('drain', done);
            request.off('close', done);
            resolve();
          };
          request.once('drain', done);
          request.once('close', done);
        });
      }
      return !request.destroyed;
    };
    for (const [name, value] of Object.entries(options.fields)) {
      await write(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      );
    }
    for (const picture of options.pictures) {
      await write(
        `--${boundary}\r\nContent-Disposition: form-data; name="${picture.field}"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
      );
      await write(PNG_SIGNATURE);
      let left = Math.max(0, Math.floor(picture.bytes));
      while (left > 0) {
        if (options.stopAfterBytes !== undefined && written >= options.stopAfterBytes) {
          markSent();
          return;
        }
        const piece = left >= FILLER.length ? FILLER : FILLER.subarray(0, left);
        if (!(await write(piece))) {
          markSent();
          return;
        }
        left -= piece.length;
      }
      await write('\r\n');
    }
    await write(`--${boundary}--\r\n`);
    request.end();
    markSent();
  })();
  return { answer, sent, abort: () => request.destroy() };
}
