// The yardstick for the app's upload: `curl -F`, or where curl is missing a Node client that
// streams the same files from disk.
import { spawn } from 'node:child_process';
import { openAsBlob } from 'node:fs';
import path from 'node:path';

import { CLIENT_PLATFORM } from '../server/testkit';

export type UploadFiles = { front: string; back: string; video: string; sign: string };

export type UploadClient = {
  name: string;
  /** Posts the package; `ms` is the client's own transfer time. */
  upload(url: string, token: string, files: UploadFiles, phrase: number): Promise<{ ms: number }>;
};

/**
 * Both clients unpack these by position, so the order is fixed. The two photos share a field name
 * and a file name; only their order tells front from back.
 */
const FILE_FIELDS = (files: UploadFiles) =>
  [
    ['2-3', files.front, 'image/*', '2-3-index.jpg'],
    ['2-3', files.back, 'image/*', '2-3-index.jpg'],
    ['video', files.video, 'video/*', 'video_identity.webm'],
    ['sign', files.sign, 'image/*', 'sign_identity.png'],
  ] as const;

/**
 * The phrase must stay first: both clients split it off to send between the photos and the video,
 * and the rest follow the signature.
 */
const textFields = (phrase: number) =>
  [
    ['phrase', String(phrase)],
    ['client_version', '1.0.0'],
    ['client_platform', CLIENT_PLATFORM],
    ['type', 'generation'],
  ] as const;

/**
 * Makes a refused upload fail the run instead of counting as a fast one. The pattern asks only
 * that folio holds a string; the error quotes at most 300 characters of the body.
 */
function checkAnswer(status: number, body: string): void {
  if (status !== 201 || !/"folio"\s*:\s*"/.test(body)) {
    throw new Error(`the upload was answered ${status}: ${body.slice(0, 300)}`);
  }
}

/**
 * Never rejects: a missing binary raises 'error' rather than an exit code, and both cases lead to
 * false.
 */
function curlAvailable(): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = spawn('curl', ['--version'], { stdio: 'ignore' });
    probe.on('error', () => resolve(false));
    probe.on('exit', (code) => resolve(code === 0));
  });
}

const curl: UploadClient = {
  name: 'curl -F',
  upload(url, token, files, phrase) {
    const [front, back, video, sign] = FILE_FIELDS(files);
    // `-K -` reads further options from stdin, where the header is written below. `-w` prints a
    // newline, the status and the total seconds after the body, so one stdout stream carries both.
    const args = ['-sS', '-K', '-', '-o', '-', '-w', '\n%{http_code} %{time_total}'];
    // Text parts go as --form-string, the fields in the order the app sends them.
    const filePart = ([field, file, type, name]: readonly string[]) => [
      '-F',
      `${field}=@"${file}";type=${type};filename=${name}`,
    ];
    args.push(...filePart(front), ...filePart(back));
    const [phraseField, ...rest] = textFields(phrase);
    args.push('--form-string', `${phraseField[0]}=${phraseField[1]}`);
    args.push(...filePart(video), ...filePart(sign));
    for (const [field, value] of rest) {
      args.push('--form-string', `${field}=${value}`);
    }
    args.push(url);
    return new Promise((resolve, reject) => {
      const child = spawn('curl', args, { stdio: ['pipe', 'pipe', 'pipe'] });
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) => {
        // A throw inside this event handler would not reach the promise by itself, so the catch
        // turns it into a rejection.
        try {
          if (code !== 0) {
            throw new Error(`curl ended with ${code}: ${err.trim()}`);
          }
          // The body may hold newlines of its own, so the split is at the last one. Output ending
          // in "201 0.532" gives status 201 and 532 ms.
          const cut = out.lastIndexOf('\n');
          const [status, seconds] = out.slice(cut + 1).split(' ');
          checkAnswer(Number(status), out.slice(0, cut));
          resolve({ ms: Number(seconds) * 1000 });
        } catch (error) {
          reject(error);
        }
      });
      // The token goes through stdin, not the command line other users can read.
      child.stdin.end(`header = "Authorization: Bearer ${token}"\n`);
    });
  },
};

const nodeStream: UploadClient = {
  name: 'Node fetch, files streamed from disk (curl missing)',
  async upload(url, token, files, phrase) {
    // The clock starts before the files are opened and stops after the answer is read and checked,
    // so `ms` covers all of that.
    const started = performance.now();
    const form = new FormData();
    const [front, back, video, sign] = FILE_FIELDS(files);
    // The blob is backed by the file, so its content is read as the body is sent. Each call is
    // awaited in turn to keep the parts in order.
    const addFile = async ([field, file, type, name]: readonly string[]) =>
      form.append(field, await openAsBlob(path.resolve(file), { type }), name);
    const [phraseField, ...rest] = textFields(phrase);
    await addFile(front);
    await addFile(back);
    form.append(...phraseField);
    await addFile(video);
    await addFile(sign);
    for (const [field, value] of rest) {
      form.append(field, value);
    }
    // No Content-Type is set here: fetch derives it from the form, with the boundary that
    // separates the parts.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    checkAnswer(answer.status, await answer.text());
    return { ms: performance.now() - started };
  },
};

export async function uploadWithClient(): Promise<UploadClient> {
  return (await curlAvailable()) ? curl : nodeStream;
}
