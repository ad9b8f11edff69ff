import { randomInt, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { dayStamp } from './localTime';

export type StoredFile = { storedAs: string; bytes: number; truncated: boolean };

export type Upload = {
  /**
   * Streams one part to disk under a name the server chose; the client's file name never
   * reaches the path. `truncated` is true when the part went over the size limit.
   */
  save(stream: Readable & { truncated?: boolean }, storedAs: string): Promise<StoredFile>;
  /**
   * Moves the upload to its folio's folder with a description beside the files; the folio's day
   * is that of `receivedAt`.
   */
  commit(receivedAt: Date, describe: (folio: string) => object): Promise<string>;
  discard(): Promise<void>;
};

export type Storage = { begin(): Promise<Upload> };

const STORED_NAME = /^[a-z0-9][a-z0-9_.-]*$/;

function newFolio(at: Date): string {
  return `VRD-${dayStamp(at)}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

const requestsDirOf = (dataDir: string) => path.join(dataDir, 'requests');

/** Where a committed request's file lies. */
export function storedFilePath(dataDir: string, folio: string, storedAs: string): string {
  return path.join(requestsDirOf(dataDir), folio, storedAs);
}

export function createStorage(dataDir: string): Storage {
  const incomingDir = path.join(dataDir, 'incoming');
  const requestsDir = requestsDirOf(dataDir);

  return {
    async begin() {
      await mkdir(incomingDir, { recursive: true });
      await mkdir(requestsDir, { recursive: true });
      const dir = path.join(incomingDir, randomUUID());
      await mkdir(dir);
      let settled = false;

      return {
        async save(stream, storedAs) {
          if (!STORED_NAME.test(storedAs)) {
            throw new Error(`not a server file name: ${storedAs}`);
          }
          let bytes = 0;
          stream.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
          });
          await pipeline(stream, createWriteStream(path.join(dir, storedAs), { flags: 'wx' }));
          return { storedAs, bytes, truncated: stream.truncated === true };
        },

        async commit(receivedAt, describe) {
          for (;;) {
            const folio = newFolio(receivedAt);
            const target = path.join(requestsDir, folio);
            try {
              await mkdir(target);
            } catch (error) {
              if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
                continue;
              }
              throw error;
            }
            // The empty folder claimed the folio; renaming onto it replaces it in one step.
            await rename(dir, target);
            settled = true;
            await writeFile(
              path.join(target, 'request.json'),
              JSON.stringify(describe(folio), null, 2),
            );
            return folio;
          }
        },

        async discard() {
          if (!settled) {
            settled = true;
            await rm(dir, { recursive: true, force: true });
          }
        },
      };
    },
  };
}
