/*
 * Runs uploads through jsdom's XMLHttpRequest against a loopback server and compares what arrives
 * there, or what the call ends with. Captures go through `keepStill` or `keepCapture` into parts
 * built by the package helpers, and `apiXmlHttpPostForm` sends them as a multipart form that is
 * parsed back for the checks. The timing tests near the end move the upload's timer with Jest's
 * clock while the sockets run in real time; the last one uses real time alone. Tests share the
 * server and the request prototype, so replies and spies are set per test.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { loopbackPerFile, refusedUrl, type Reply } from '../../test/loopback';
import { parseMultipart } from '../../test/multipart';
import { CLIENT_DETAILS } from '../core/config/constants';
import { setTokenUser } from '../core/storage/credentials';
import type { PackageRequest } from '../core/config/types';
import { discardEvidence, keepEvidence, sweepEvidence } from '../core/storage/evidenceFiles';
import { capturedContent, discardCapture, keepCapture, keepStill } from './capturedFiles';
import { documentParts, signPart, videoPart, withClientFields } from './requestPackage';
import type { Progress } from './types';
import { apiXmlHttpPostForm } from './upload';
import type { UploadLimits } from './uploadWatch';

// The browser build: jsdom's XMLHttpRequest, FormData and Blob are real and reach the server.
const server = loopbackPerFile();
beforeEach(() => {
  window.localStorage.clear();
});
// Undoes the spies even when a test fails midway; one left on `send` would catch the next test's
// request.
afterEach(() => jest.restoreAllMocks());

/**
 * Holds a zero and values above 127, so content that passed through text decoding on its way would
 * no longer match.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 254]);
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * The text repeats the path asked for, so the uploaded content shows which address was read.
 */
function filesAt(path: string): Reply {
  return { status: 200, text: `contents of ${path}`, headers: { 'Content-Type': 'video/webm' } };
}

describe('the request package on the wire', () => {
  it('sends every field in order, files with their names and types, with the bearer token', async () => {
    await setTokenUser('a.b.c');
    // The video part holds an http address, so its content is fetched with a GET before the form
    // can be sent; the POST then goes to the same server.
    server.answer((request) =>
      request.method === 'GET' ? filesAt(request.path) : { status: 201, json: { folio: 'F-17' } },
    );
    const front = dataUri('image/png', PNG_BYTES);
    const back = dataUri('image/png', Buffer.from('back side'));
    // The client fields are spread in after the documents and `type` is added later still, which
    // fixes the order expected below.
    const pkg: PackageRequest = withClientFields({
      '2-3': documentParts('2-3', [{ uri: front }, { uri: back }]),
      phrase: 7,
      video: videoPart({ uri: `${server.url}media/recording`, mediaType: 'video/webm' }),
      sign: signPart({ uri: dataUri('image/png', Buffer.from('firma')) }),
    });
    const progress: Progress[] = [];

    const answer = await apiXmlHttpPostForm(
      `${server.url}request/`,
      { ...pkg, type: 'generation' },
      (p) => progress.push(p),
    );

    expect(answer).toEqual({ folio: 'F-17', status: 201 });
    const upload = server.received.find((r) => r.method === 'POST')!;
    expect(upload.path).toBe('/request/');
    expect(upload.headers.authorization).toBe('Bearer a.b.c');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const fields = await parseMultipart(upload.headers, upload.body);
    expect(
      fields.map((f) => ('filename' in f ? [f.name, f.filename, f.mimeType] : [f.name])),
    ).toEqual([
      ['2-3', '2-3-index.png', 'image/*'],
      ['2-3', '2-3-index.png', 'image/*'],
      ['phrase'],
      ['video', 'video_identity.webm', 'video/*'],
      ['sign', 'sign_identity.png', 'image/*'],
      ['client_version'],
      ['client_platform'],
      ['type'],
    ]);
    const byName = (name: string, at = 0) => fields.filter((f) => f.name === name)[at];
    expect(byName('2-3')).toMatchObject({ content: PNG_BYTES });
    expect(byName('2-3', 1)).toMatchObject({ content: Buffer.from('back side') });
    expect(byName('video')).toMatchObject({ content: Buffer.from('contents of /media/recording') });
    expect(byName('phrase')).toEqual({ name: 'phrase', value: '7' });
    expect(byName('type')).toEqual({ name: 'type', value: 'generation' });
    expect(byName('client_platform')).toEqual({ name: 'client_platform', value: CLIENT_DETAILS });

    // jsdom reports the upload without a total size.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p.load === 0)).toBe(true);
  });

  it('reports progress as the share of a known total', async () => {
    server.answer(() => ({ status: 201, json: { folio: 'F-2' } }));
    // jsdom never knows the total, so one event as a phone's transport sends it is fed in.
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    // The spy removes itself before sending: `this.send` is then the real method, where a spy
    // still in place would call itself without end.
    send.mockImplementation(function (this: XMLHttpRequest, body) {
      send.mockRestore();
      this.send(body);
      // Dispatched right after `send` returns, before any answer can be handled, so the handlers
      // are in place and the upload is still open. 300 of 1200 bytes makes 0.25.
      this.upload.dispatchEvent(
        new ProgressEvent('progress', { lengthComputable: true, loaded: 300, total: 1200 }),
      );
    });
    const progress: Progress[] = [];

    await apiXmlHttpPostForm(`${server.url}request/`, { type: 'generation' }, (p) =>
      progress.push(p),
    );

    expect(progress).toContainEqual({ load: 0.25 });
    expect(progress.every((p) => p.load >= 0 && p.load <= 1)).toBe(true);
  });

  it('adds no field for an empty list', async () => {
    server.answer(() => ({ status: 201, json: {} }));
    await apiXmlHttpPostForm(`${server.url}request/`, { '2-6': [], type: 'generation' });
    const fields = await parseMultipart(server.received[0].headers, server.received[0].body);
    expect(fields).toEqual([{ name: 'type', value: 'generation' }]);
  });
});

// jsdom's Blob has no arrayBuffer().
const bytesOf = (blob: Blob) =>
  new Promise<Buffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

describe('captures held in memory', () => {
  // Counts on across the tests of this group, so no two captures share an address and one can't
  // stand in for another.
  let addresses = 0;
  beforeEach(() => {
    // jsdom has no object URLs; these addresses resolve to nothing, so content sent from them
    // can only have come from memory.
    URL.createObjectURL = jest.fn(() => `blob:http://localhost/capture-${(addresses += 1)}`);
    URL.revokeObjectURL = jest.fn();
  });

  it('sends what was captured, byte for byte, without reading any address back', async () => {
    await setTokenUser('a.b.c');
    server.answer(() => ({ status: 201, json: { folio: 'F-9' } }));
    const still = keepStill(dataUri('image/png', PNG_BYTES));
    const recording = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 255, 10, 13]);
    const video = keepCapture(new Blob([recording], { type: 'video/webm;codecs=vp8,opus' }));
    const picked = 'blob:http://localhost/picked-by-the-browser';
    // The second argument names an address that already exists; the content must be found under it
    // when the part is sent.
    keepCapture(new File(['pasaporte'], 'pasaporte.png', { type: 'image/png' }), picked);

    expect(still).toEqual({ uri: expect.stringMatching(/^blob:/), mediaType: 'image/png' });
    // The same still is used twice and has to arrive whole both times, so sending must not use up
    // or release what is held.
    await apiXmlHttpPostForm(`${server.url}request/`, {
      '2-3': documentParts('2-3', [still, still]),
      '2-6': documentParts('2-6', [{ uri: picked, mediaType: 'image/png' }], 'image/*'),
      video: videoPart({ uri: video, mediaType: 'video/webm' }),
      type: 'generation',
    });

    expect(server.received.map((r) => r.method)).toEqual(['POST']);
    const fields = await parseMultipart(server.received[0].headers, server.received[0].body);
    expect(fields).toEqual([
      { name: '2-3', filename: '2-3-index.png', mimeType: 'image/*', content: PNG_BYTES },
      { name: '2-3', filename: '2-3-index.png', mimeType: 'image/*', content: PNG_BYTES },
      {
        name: '2-6',
        filename: '2-6-index.png',
        mimeType: 'image/*',
        content: Buffer.from('pasaporte'),
      },
      { name: 'video', filename: 'video_identity.webm', mimeType: 'video/*', content: recording },
      { name: 'type', value: 'generation' },
    ]);
  });

  // In the second row '%C3%B1' is the two UTF-8 bytes of 'ñ' and '%20' the closing space, seven
  // bytes in all. The charset parameter is dropped from the type, which must read 'text/plain'
  // alone.
  it.each([
    [
      'Base64',
      'data:image/png;base64,iVBORw0KGgo=',
      'image/png',
      [0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10],
    ],
    [
      'percent-encoded text',
      'data:text/plain;charset=utf-8,Se%C3%B1al%20',
      'text/plain',
      [...Buffer.from('Señal ', 'utf8')],
    ],
  ])(
    'a %s data: still becomes its bytes once, held by a blob: address',
    async (_kind, uri, type, bytes) => {
      const { uri: held, mediaType } = keepStill(uri);
      expect(held).toMatch(/^blob:/);
      expect(mediaType).toBe(type);
      const content = capturedContent(held)!;
      expect(content.type).toBe(type);
      expect(await bytesOf(content)).toEqual(Buffer.from(bytes));
    },
  );

  // No media type comes back here, so a later file name has to take its extension from the path,
  // '.jpg' in this case.
  it('an address other than data: is kept as the camera gave it', () => {
    expect(keepStill('file:///cache/Camera/photo.jpg')).toEqual({
      uri: 'file:///cache/Camera/photo.jpg',
    });
  });

  it('lets go of discarded content and its address', () => {
    const uri = keepCapture(new Blob(['firma']));
    discardCapture(uri);
    expect(capturedContent(uri)).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(uri);
  });

  it('lets go of captures registered as evidence when they are discarded, one or all', () => {
    // Each capture is registered with `discardCapture` as its clean-up, so the evidence list can
    // release content without knowing how it is held.
    const [replaced, sent] = [new Blob(['toma 1']), new Blob(['toma 2'])].map((blob) => {
      const uri = keepCapture(blob);
      keepEvidence(uri, discardCapture);
      return uri;
    });
    discardEvidence(replaced);
    expect(capturedContent(replaced)).toBeUndefined();
    expect(capturedContent(sent)).toBeDefined();
    sweepEvidence();
    expect(capturedContent(sent)).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(sent);
  });
});

describe('upload answers', () => {
  // Success is a status below 300. A 200 with 'OK' resolves to an empty record, without even a
  // status, as the text isn't JSON. A JSON error gets both `status` and `codeError`, other errors
  // `status` alone; 302 fails with them.
  it.each([
    {
      reply: { status: 201, json: { folio: 'F-1' } },
      settles: 'resolves',
      expected: { folio: 'F-1', status: 201 },
    },
    { reply: { status: 200, text: 'OK' }, settles: 'resolves', expected: {} },
    {
      reply: { status: 400, json: { detail: 'Paquete incompleto.' } },
      settles: 'rejects',
      expected: { detail: 'Paquete incompleto.', status: 400, codeError: 400 },
    },
    {
      reply: { status: 500, text: '<html>Error</html>' },
      settles: 'rejects',
      expected: { status: 500 },
    },
    { reply: { status: 302, text: '' }, settles: 'rejects', expected: { status: 302 } },
  ] as const)('$reply.status $settles with $expected', async ({ reply, settles, expected }) => {
    server.answer(() => reply);
    const call = apiXmlHttpPostForm(`${server.url}request/`, { type: 'generation' });
    await expect(call)[settles].toEqual(expected);
  });

  it.each([
    { label: 'refused', url: () => refusedUrl() },
    {
      label: 'dropped',
      url: async () => {
        server.answer(() => 'drop');
        return server.url;
      },
    },
  ])('a $label connection fails with codeError 0 and the connection text', async ({ url }) => {
    // jsdom reports the network error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `codeError` is 0, which is no HTTP status, so a lost link can be told from an error the
    // server answered with.
    await expect(apiXmlHttpPostForm(await url(), { type: 'generation' })).rejects.toEqual({
      codeError: 0,
      detail: 'Verifica que tengas conexión a internet.',
    });
  });
});

describe('uploads over a slow or dead link', () => {
  const NO_CONNECTION = { codeError: 0, detail: 'Verifica que tengas conexión a internet.' };
  const KB = 1024;
  const MB = 1024 * KB;
  beforeEach(() => {
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/large-video');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    // Real timers and an ordinary answer come back here, or a later test could meet a stopped
    // clock or a request left hanging.
    jest.useRealTimers();
    server.answer(() => ({ status: 201, json: {} }));
  });
  /** The request travels for real; only the clock of the upload's watch is Jest's. */
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  /** Lets the sockets work, in real time, until `done` holds. */
  async function until(done: () => boolean): Promise<void> {
    // Waits on Node's own timer, since the global one may be faked and would not fire by itself.
    // About five seconds of 10 ms steps, then an error that prints the condition.
    for (let waited = 0; !done() && waited < 5000; waited += 10) await realDelay(10);
    if (!done()) throw new Error(`still waiting for ${done.toString()}`);
  }

  /** Starts an upload of one file of `bytes`, keeping hold of its request and of its end. */
  function startUpload(bytes: number, limits?: UploadLimits) {
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    let xhr: XMLHttpRequest | undefined;
    // `apiXmlHttpPostForm` does not hand out its request, so it is caught here as it is sent;
    // `report` and the state checks need it.
    send.mockImplementation(function (this: XMLHttpRequest, body) {
      send.mockRestore();
      xhr = this;
      this.send(body);
    });
    const video = keepCapture(new Blob([new Uint8Array(bytes)]));
    const record = {
      video: videoPart({ uri: video, mediaType: 'video/webm' }),
      type: 'generation',
    };
    let settled = false;
    // The failure is turned into a value, so `outcome` resolves either way and a rejection during
    // a clock step is not left unhandled.
    const outcome = apiXmlHttpPostForm(`${server.url}request/`, record, undefined, limits)
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    return {
      outcome,
      settled: () => settled,
      xhr: () => xhr!,
      // What a phone's or Chromium's transport reports; jsdom's reports nothing until the answer.
      report: (loaded: number, total: number) =>
        xhr!.upload.dispatchEvent(
          new ProgressEvent('progress', { lengthComputable: true, loaded, total }),
        ),
    };
  }

  /** Moves the fake clock; the upload must (not) have ended by then. */
  async function after(ms: number, upload: { settled: () => boolean }, ended: boolean) {
    // Moving the clock fires due timers at once, but the promises and sockets behind them need
    // real time. An expected end is polled for; otherwise 50 ms are left for a wrong end to show.
    jest.advanceTimersByTime(ms);
    if (ended) await until(upload.settled);
    else await realDelay(50);
    expect(upload.settled()).toBe(ended);
  }

  it('waits for a link that takes a new step now and then, and gives up three minutes after it takes nothing more', async () => {
    fakeClock();
    // The server reads nothing, so most of a body larger than the sockets' buffers stays unsent.
    server.stopReading();
    const upload = startUpload(48 * MB);
    await until(() => upload.xhr()?.readyState === XMLHttpRequest.OPENED);
    // As Chromium reports a link at 10 KB/s: its buffers full at once, then a large step now and then.
    upload.report(4 * MB, 48 * MB);
    // Three silences of 140 s make 420 s, well past the 180 s limit, yet the upload stays open
    // because each new report starts the wait afresh.
    for (let step = 1; step <= 3; step += 1) {
      await after(140_000, upload, false);
      upload.report(4 * MB + step * 1.4 * MB, 48 * MB);
    }
    // One millisecond short of the limit and then exactly on it, which pins the deadline from both
    // sides.
    await after(180_000 - 1, upload, false);
    await after(1, upload, true);
    await expect(upload.outcome).resolves.toEqual(NO_CONNECTION);
    // Aborted, not only given up on.
    expect(upload.xhr().readyState).toBe(XMLHttpRequest.UNSENT);
  });

  it('once the whole body is handed over, waits until the floor rate has carried it, then a minute for the answer', async () => {
    fakeClock();
    server.answer(() => 'hang');
    // Only 64 KB really travel; the watch goes by the sizes in the reported event, so the 2 MB
    // below set the deadline.
    const upload = startUpload(64 * KB);
    await until(() => server.received.length === 1);
    // The transport's buffers took all of a 2 MB body at once.
    upload.report(2 * MB, 2 * MB);
    // 2 MB at 8 KB/s: 256 s; then 60 s.
    await after(256_000 + 60_000 - 1, upload, false);
    await after(1, upload, true);
    await expect(upload.outcome).resolves.toEqual(NO_CONNECTION);
    // Aborted, not only given up on: its connection closes.
    await until(() => server.heldOpen() === 0);
  });

  it('does not count the time away from the front as silence', async () => {
    fakeClock();
    server.stopReading();
    const upload = startUpload(48 * MB);
    await until(() => upload.xhr()?.readyState === XMLHttpRequest.OPENED);
    upload.report(64 * KB, 48 * MB);
    const visibility = jest.spyOn(document, 'visibilityState', 'get');
    // On the web the app's state follows the page's visibility, so the property and its event are
    // changed together: the listener reads the first when the second arrives.
    const turn = (state: DocumentVisibilityState) => {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };

    await after(30_000, upload, false);
    turn('hidden');
    // Ten minutes hidden is ten times the minute allowed in front. While `awaySince` is set, a
    // timer that fires returns without ending the request.
    await after(10 * 60_000, upload, false);
    turn('visible');
    // Half of the minute was used before leaving: the other half is left.
    await after(30_000 - 1, upload, false);
    await after(1, upload, true);
    await expect(upload.outcome).resolves.toEqual(NO_CONNECTION);
  });

  it('ends with its answer over a link slower than any fixed span of the limits, read for real', async () => {
    // Scaled down to run in seconds: the server reads 768 KB at 256 KB/s, and the limits accept
    // a link down to 128 KB/s with spans of a few tenths of a second.
    const limits: UploadLimits = {
      floorBytesPerSecond: 128 * KB,
      stallMinMs: 100,
      stallMaxMs: 300,
      answerMs: 200,
    };
    // 768 KB at 256 KB/s takes about 3 s, five times the 600 ms that the three spans add up to; at
    // the accepted 128 KB/s the body alone would take 6 s.
    server.readAt(256 * KB);
    server.answer(() => ({ status: 201, json: { folio: 'F-lento' } }));
    const started = Date.now();
    const upload = startUpload(768 * KB, limits);
    await until(() => upload.xhr()?.readyState === XMLHttpRequest.OPENED);
    // Node's client, under jsdom, takes the whole body into its buffers at once.
    upload.report(768 * KB, 768 * KB);

    await expect(upload.outcome).resolves.toEqual({ folio: 'F-lento', status: 201 });
    // Shows that the slow reading really took effect: an instant answer would pass the check above
    // but not this one.
    expect(Date.now() - started).toBeGreaterThan(2_500);
    expect(server.received).toHaveLength(1);
  }, 15_000);
});
