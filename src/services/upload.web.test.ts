/*
 * Uploads records with apiXmlHttpPostForm to a loopback server, then checks the bytes that arrived
 * and the value the call settled with. A sending test sets the server's reply first, builds a
 * record by hand or with the package and capture helpers, and parses the received body back into
 * fields. Captures take a second path: they are held under a blob: address, and the tests look
 * them up, send them or discard them by that address. The hang tests run on two clocks, with
 * Jest's driving the upload's timers while the sockets move in real time, so their steps alternate
 * between the two.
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
import { apiXmlHttpPostForm, UPLOAD_ANSWER_MS, UPLOAD_STALL_MS } from './upload';

// The browser build: jsdom's XMLHttpRequest, FormData and Blob are real and reach the server.
const server = loopbackPerFile();
// Storage in jsdom outlives a single test, so whatever one test stored would still be there for
// the next.
beforeEach(() => {
  window.localStorage.clear();
});
// Undoes spies only. The jest.fn functions assigned straight to URL further down stay in place
// until the next assignment.
afterEach(() => jest.restoreAllMocks());

/**
 * 0x89 and 254 cannot stand alone in UTF-8, so content that passed through a text decoding on its
 * way would no longer equal this buffer.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 254]);
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * The body names the path asked for, so the content of the uploaded video part shows which address
 * was read to fill it.
 */
function filesAt(path: string): Reply {
  return { status: 200, text: `contents of ${path}`, headers: { 'Content-Type': 'video/webm' } };
}

describe('the request package on the wire', () => {
  it('sends every field in order, files with their names and types, with the bearer token', async () => {
    // Must come before the upload, which asks for the authorization header before it opens its
    // request.
    await setTokenUser('a.b.c');
    // One server plays two parts here: it serves the recording to the GET that reads it and takes
    // the package by POST.
    server.answer((request) =>
      request.method === 'GET' ? filesAt(request.path) : { status: 201, json: { folio: 'F-17' } },
    );
    const front = dataUri('image/png', PNG_BYTES);
    const back = dataUri('image/png', Buffer.from('back side'));
    // None of these keys is an integer index ('2-3' is not), so the object keeps them in insertion
    // order, and that is the order the parts are expected in. `type`, spread in last at the call,
    // must come out last.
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
    // Picked by method because the GET for the recording is in the list too.
    const upload = server.received.find((r) => r.method === 'POST')!;
    expect(upload.path).toBe('/request/');
    expect(upload.headers.authorization).toBe('Bearer a.b.c');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const fields = await parseMultipart(upload.headers, upload.body);
    // File parts are reduced to name, file name and type, and text parts to the name alone. Two
    // files under one field arrive as two parts with the same name, not as one list.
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
    // `at` tells apart parts that share a name: byName('2-3', 1) is the second side.
    const byName = (name: string, at = 0) => fields.filter((f) => f.name === name)[at];
    expect(byName('2-3')).toMatchObject({ content: PNG_BYTES });
    expect(byName('2-3', 1)).toMatchObject({ content: Buffer.from('back side') });
    expect(byName('video')).toMatchObject({ content: Buffer.from('contents of /media/recording') });
    // Multipart text has no numbers, so the 7 put into the record arrives as the string '7'.
    expect(byName('phrase')).toEqual({ name: 'phrase', value: '7' });
    expect(byName('type')).toEqual({ name: 'type', value: 'generation' });
    expect(byName('client_platform')).toEqual({ name: 'client_platform', value: CLIENT_DETAILS });

    // jsdom reports the upload without a total size.
    expect(progress.length).toBeGreaterThan(0);
    // Without a computable length the upload reports a load of 0 rather than dividing by an
    // unknown total.
    expect(progress.every((p) => p.load === 0)).toBe(true);
  });

  it('reports progress as the share of a known total', async () => {
    server.answer(() => ({ status: 201, json: { folio: 'F-2' } }));
    // jsdom never knows the total, so one event as a phone's transport sends it is fed in.
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    // The spy removes itself before calling send again. Otherwise this.send would land back in
    // this function without end. The event goes out right after the real send, while the request
    // is still pending, and 300 of 1200 gives the 0.25 expected below.
    send.mockImplementation(function (this: XMLHttpRequest, body) {
      send.mockRestore();
      this.send(body);
      this.upload.dispatchEvent(
        new ProgressEvent('progress', { lengthComputable: true, loaded: 300, total: 1200 }),
      );
    });
    const progress: Progress[] = [];

    await apiXmlHttpPostForm(`${server.url}request/`, { type: 'generation' }, (p) =>
      progress.push(p),
    );

    expect(progress).toContainEqual({ load: 0.25 });
    // jsdom's own events still come through beside the injected one and count as 0, so the list is
    // checked for range and not for exact content.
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
    // The cast to ArrayBuffer below holds because the file is read with readAsArrayBuffer; the
    // other read methods give a string.
    const reader = new FileReader();
    reader.onload = () => resolve(Buffer.from(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

describe('captures held in memory', () => {
  // Not reset between tests, so a capture never gets the address of one kept by an earlier test.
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
    // With a second argument the content is held under that address instead of a new one. The
    // '2-6' part below finds the file by it.
    keepCapture(new File(['pasaporte'], 'pasaporte.png', { type: 'image/png' }), picked);

    expect(still).toEqual({ uri: expect.stringMatching(/^blob:/), mediaType: 'image/png' });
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

  // The second row covers two details: parameters after the media type are dropped
  // ('text/plain;charset=utf-8' gives 'text/plain'), and escapes are bytes, not characters. %C3%B1
  // is a single ñ, so the six characters of 'Señal ' must come out as seven bytes, the trailing
  // space included.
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

  // toEqual passes over undefined properties, so this holds whether mediaType is missing or
  // undefined.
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

  // Each address is registered together with the function that releases it. Discarding one runs
  // that function for it alone, and the sweep runs it for what is still registered.
  it('lets go of captures registered as evidence when they are discarded, one or all', () => {
    const [replaced, sent] = [new Blob(['toma 1']), new Blob(['toma 2'])].map((blob) => {
      const uri = keepCapture(blob);
      keepEvidence(uri, discardCapture);
      return uri;
    });
    discardEvidence(replaced);
    expect(capturedContent(replaced)).toBeUndefined();
    // The second take must outlive the discarding of the first, or a retake would lose the picture
    // about to be sent.
    expect(capturedContent(sent)).toBeDefined();
    sweepEvidence();
    expect(capturedContent(sent)).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(sent);
  });
});

describe('upload answers', () => {
  // The upload splits at status 300, and then by whether the body is JSON. A success without JSON
  // gives an empty record, even without its status. A failure without JSON carries `status` but no
  // codeError, while the 400 with a JSON body carries both. The 302 names no place to go, so it
  // reaches the caller as a failure.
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
    // `settles` is the name of the matcher chain, 'resolves' or 'rejects', so one body serves both
    // kinds of row.
    await expect(call)[settles].toEqual(expected);
  });

  it.each([
    { label: 'refused', url: () => refusedUrl() },
    {
      label: 'dropped',
      // The dropping reply is set only when the test asks for its address, because the table
      // itself is built before any test runs.
      url: async () => {
        server.answer(() => 'drop');
        return server.url;
      },
    },
  ])('a $label connection fails with codeError 0 and the connection text', async ({ url }) => {
    // jsdom reports the network error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One row may give its address directly and the other as a promise; awaiting url() takes both.
    await expect(apiXmlHttpPostForm(await url(), { type: 'generation' })).rejects.toEqual({
      codeError: 0,
      detail: 'Verifica que tengas conexión a internet.',
    });
  });
});

describe('uploads that hang', () => {
  const NO_CONNECTION = { codeError: 0, detail: 'Verifica que tengas conexión a internet.' };
  // The request travels for real; only the clock of the upload's watch is Jest's.
  beforeEach(() => {
    // The functions left real keep Node's sockets moving. setTimeout is faked, so the upload's
    // timers fire only when a test advances the clock. realDelay comes from node:timers/promises,
    // which Jest does not replace.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/large-video');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Takes back the 'hang' reply, which would otherwise stay set on the shared server.
    server.answer(() => ({ status: 201, json: {} }));
  });

  /** Lets the sockets work, in real time, until `done` holds. */
  async function until(done: () => boolean): Promise<void> {
    // Gives up after about 500 turns of 10 ms, five seconds of real time. The error quotes the
    // source of the condition, which tells the waits apart.
    for (let waited = 0; !done() && waited < 5000; waited += 10) await realDelay(10);
    if (!done()) throw new Error(`still waiting for ${done.toString()}`);
  }

  /** Starts an upload, keeping hold of its request and of whether it has settled. */
  function startUpload(record: Record<string, unknown>) {
    // The upload keeps its XMLHttpRequest to itself, so the spy on send picks it up from `this`,
    // then steps aside for the real send.
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    let xhr: XMLHttpRequest | undefined;
    send.mockImplementation(function (this: XMLHttpRequest, body) {
      send.mockRestore();
      xhr = this;
      this.send(body);
    });
    const progress: Progress[] = [];
    let settled = false;
    // A failure is turned into a plain value, so a rejection that comes while the test is busy
    // elsewhere is not reported as unhandled. The tests therefore expect `resolves` with the error
    // record.
    const outcome = apiXmlHttpPostForm(`${server.url}request/`, record, (p) => progress.push(p))
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    // xhr() is undefined until send runs, which is after the header and the form have been
    // awaited, whatever its type says. Wait for the request before using it.
    return { outcome, progress, settled: () => settled, xhr: () => xhr! };
  }

  it('keeps an upload whose progress goes on; gives it up after a minute without any', async () => {
    // The server reads nothing, so most of a body larger than the sockets' buffers stays unsent.
    server.stopReading();
    const video = keepCapture(new Blob([new Uint8Array(48 * 1024 * 1024)]));
    const upload = startUpload({ video: videoPart({ uri: video, mediaType: 'video/webm' }) });
    await until(() => upload.xhr()?.readyState === XMLHttpRequest.OPENED);
    // Until the buffers are full and the transport's own progress has stopped.
    for (let seen = -1, tries = 0; seen !== upload.progress.length && tries < 20; tries += 1) {
      // Ends once 300 ms pass without a new event, or after 20 turns, about six seconds. A late
      // event from the transport would restart the watch and upset the exact counts below.
      seen = upload.progress.length;
      await realDelay(300);
    }

    // As a phone reports a slow link: a step every 50 s, longer in all than either span.
    for (let step = 1; step <= 4; step += 1) {
      // Four steps make 200 s, past both the 60 s and the 120 s span, yet no gap reaches 60 s.
      // With at most 4 of 10 loaded, the upload never counts as fully sent, so the shorter span
      // stays in force.
      jest.advanceTimersByTime(50_000);
      upload
        .xhr()
        .upload.dispatchEvent(
          new ProgressEvent('progress', { lengthComputable: true, loaded: step, total: 10 }),
        );
    }
    // Advancing the fake clock does not wait for promises to settle. The real pause lets a wrong
    // rejection show before the check.
    await realDelay(50);
    expect(upload.settled()).toBe(false);

    // 59,999 ms after the last event nothing may have happened; the next millisecond completes the
    // span.
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
    await realDelay(50);
    expect(upload.settled()).toBe(false);
    jest.advanceTimersByTime(1);
    await until(upload.settled);
    await expect(upload.outcome).resolves.toEqual(NO_CONNECTION);
    // Aborted, not only given up on.
    expect(upload.xhr().readyState).toBe(XMLHttpRequest.UNSENT);
  });

  it('waits longer for the answer once every byte is out, then gives it up', async () => {
    server.answer(() => 'hang');
    const upload = startUpload({ type: 'generation' });
    // The upload's request exists by the time the server has received it, so xhr() can be used
    // without a check from here on.
    await until(() => server.received.length === 1);
    // jsdom never knows the total; the last byte is reported as a phone's transport does.
    upload
      .xhr()
      .upload.dispatchEvent(
        new ProgressEvent('progress', { lengthComputable: true, loaded: 10, total: 10 }),
      );

    // The shorter span passes without effect because loaded equals total in the event above, which
    // switched the watch to the longer one.
    jest.advanceTimersByTime(UPLOAD_STALL_MS);
    await realDelay(50);
    expect(upload.settled()).toBe(false);
    // Adds 59,999 ms to the 60,000 already passed, 119,999 in all, one short of UPLOAD_ANSWER_MS.
    jest.advanceTimersByTime(UPLOAD_ANSWER_MS - UPLOAD_STALL_MS - 1);
    await realDelay(50);
    expect(upload.settled()).toBe(false);
    jest.advanceTimersByTime(1);
    await until(upload.settled);
    await expect(upload.outcome).resolves.toEqual(NO_CONNECTION);
    // Aborted, not only given up on: its connection closes.
    await until(() => server.heldOpen() === 0);
  });
});
