import { resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { loopbackPerFile, refusedUrl } from '../../test/loopback';
import { setTokenUser } from '../core/storage/credentials';
import { downloadFile } from './downloadFile.web';
import { ACKNOWLEDGMENT_TIME_LIMIT_MS } from './downloadResult';

// The browser variant, on a real fetch. The page is the boundary here: a link that records the
// download it was asked for, the Blob behind its address read back. Object addresses are Node's
// own (the preset's URL is React Native's, which needs a native blob module).
type Saved = { download: string; content: Promise<string> | undefined };
const saved: Saved[] = [];
/**
 * Kept before the replacement below so that afterAll can put the same functions back.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeAll(() => {
  Object.assign(URL, {
    createObjectURL: NodeURL.createObjectURL,
    revokeObjectURL: NodeURL.revokeObjectURL,
  });
  Object.assign(globalThis, {
    document: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          remove: () => undefined,
          // The address is resolved during the click itself, because the Blob can no longer be
          // looked up once the address is revoked. The ?. leaves content undefined when no Blob is
          // found.
          click: () =>
            saved.push({ download: link.download, content: resolveObjectURL(link.href)?.text() }),
        };
        return link;
      },
    },
  });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

const server = loopbackPerFile();
beforeEach(() => {
  // Emptied in place, since the links' click handlers push into this same array.
  saved.length = 0;
});

describe('downloadFile in the browser', () => {
  it('fetches with the token and saves the PDF under the acknowledgment name', async () => {
    await setTokenUser('a.b.c');
    server.answer(() => ({
      status: 200,
      text: '%PDF-1.4 acuse',
      headers: { 'Content-Type': 'application/pdf' },
    }));

    await expect(downloadFile(`${server.url}last_acknowledgement/`)).resolves.toMatchObject({
      error: false,
      msg: 'El documento se descargo correctamente.',
    });
    expect(server.received[0].path).toBe('/last_acknowledgement/');
    expect(server.received[0].headers.authorization).toBe('Bearer a.b.c');
    expect(saved).toHaveLength(1);
    expect(saved[0].download).toMatch(/^Acuse de solicitud Olvemar[^/:]+_\.pdf$/);
    await expect(saved[0].content).resolves.toBe('%PDF-1.4 acuse');
  });

  it.each([
    {
      label: 'an error status',
      // The comma expression first sets the server's reply and then yields its address; the other
      // row needs no reply because nothing listens there.
      url: async () => (server.answer(() => ({ status: 404, text: 'No' })), server.url),
    },
    { label: 'no connection', url: () => refusedUrl() },
  ])('with $label fails as not available and saves nothing', async ({ url }) => {
    const failure = await downloadFile(await url()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ error: true, msg: 'El documento no está disponible.' });
    expect(failure).toHaveProperty('payload');
    expect(saved).toHaveLength(0);
  });

  // The server sends its answer but never finishes it, so only the time limit can end the
  // download.
  it('whose PDF stops coming fails as not available once the time limit has passed', async () => {
    server.answer(() => ({
      status: 200,
      text: '%PDF-1.4 acuse',
      headers: { 'Content-Type': 'application/pdf' },
      stall: true,
    }));
    // The request travels for real; only the clock of the time limit is Jest's.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const outcome = downloadFile(`${server.url}last_acknowledgement/`)
        .catch((e: unknown) => e)
        .finally(() => (settled = true));
      // Gives real network events a chance to run while the timers are faked: each turn waits for
      // one real setImmediate. It stops early once the download has settled.
      const turns = async (count: number) => {
        for (let turn = 0; turn < count && !settled; turn += 1) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      };
      // The request must have reached the server before the clock moves, otherwise the test would
      // not show a transfer stopping midway.
      await turns(500);
      expect(server.received).toHaveLength(1);
      // Just under the limit the download must still be pending; the last millisecond, followed by
      // turns for the rejection to travel, ends it.
      jest.advanceTimersByTime(ACKNOWLEDGMENT_TIME_LIMIT_MS - 1);
      await turns(50);
      expect(settled).toBe(false);

      jest.advanceTimersByTime(1);
      await turns(500);
      expect(settled).toBe(true);
      expect(await outcome).toMatchObject({ error: true, msg: 'El documento no está disponible.' });
      expect(saved).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak out of this test.
      jest.useRealTimers();
    }
  });
});
