/*
 * Runs the steps that follow registration against live servers: drawing a phrase, uploading the
 * evidence as a multipart form, fetching the acknowledgment PDF and sending a review. An upload
 * takes a phrase issued just before it, whose id goes into `requestEntries`; a test alters those
 * entries to create a fault and then calls `upload`. Results are checked in the HTTP answer and on
 * disk, where `requests` holds a directory per folio and `incoming` must end up empty. The shared
 * `token` belongs to the servers running at the time, so a restart calls for a new one.
 */
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { readdir, readFile } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { dateText, dayStamp } from './localTime';
import { MSG, PHRASES } from './texts';
import {
  bearer,
  CLIENT_PLATFORM,
  issuePhrase,
  json,
  requestEntries,
  serversForEachTest,
  startTestServers,
  upload,
  validatedApplicant,
  type FormEntry,
} from './testkit';

/**
 * Small enough that one byte too many, 65,537 in all, is cheap to send. The size row in `refusals`
 * expects the text "64 KB", so the two change together.
 */
const MAX_FILE_BYTES = 64 * 1024;

let token: string;
/**
 * The callback receives the started servers and replaces `token` with that of an applicant
 * validated on them. The parentheses are needed because a statement starting with a brace would be
 * read as a block.
 */
const servers = serversForEachTest({ maxFileBytes: MAX_FILE_BYTES }, async (started) => {
  ({ token } = await validatedApplicant(started));
});

/**
 * Sorts because `readdir` promises no order. A directory that cannot be read counts as empty, so
 * the checks that nothing was kept hold whether or not the server has created it.
 */
async function listing(dir: string): Promise<string[]> {
  try {
    return (await readdir(path.join(servers.dataDir, dir))).sort();
  } catch {
    return [];
  }
}

describe('GET phrase_challenge/', () => {
  test('answers {id, phrase} from the phrase list, never the same one twice in a row', async () => {
    let previous = await issuePhrase(servers, token);
    expect(PHRASES).toContainEqual(previous);
    // A single draw could differ by luck; ten in a row make a repeat likely to show. `previous`
    // moves along, so neighbours are compared and an earlier phrase may return.
    for (let i = 0; i < 10; i += 1) {
      const next = await issuePhrase(servers, token);
      expect(PHRASES).toContainEqual(next);
      expect(next.id).not.toBe(previous.id);
      previous = next;
    }
  });
});

describe('POST request/', () => {
  test('stores the evidence under the new folio and answers 201 {folio}', async () => {
    const phrase = await issuePhrase(servers, token);
    const answer = await upload(servers, token, requestEntries(phrase.id));
    expect(answer.status).toBe(201);
    const { folio } = (await answer.json()) as { folio: string };
    expect(folio).toMatch(/^VRD-\d{8}-\d{6}$/);

    expect(await listing('requests')).toEqual([folio]);
    // The two pictures sent under the one field `2-3` are stored with a running number. The list
    // is in sorted order, as `listing` returns it, with digits before letters.
    expect(await listing(`requests/${folio}`)).toEqual([
      '2-3-1',
      '2-3-2',
      'request.json',
      'sign',
      'video',
    ]);
    const video = await readFile(path.join(servers.dataDir, 'requests', folio, 'video'), 'utf8');
    expect(video).toBe('video bytes');
    const record = JSON.parse(
      await readFile(path.join(servers.dataDir, 'requests', folio, 'request.json'), 'utf8'),
    );
    // Compares just the named properties, so others such as `receivedAt` may be present.
    expect(record).toMatchObject({
      folio,
      requestType: 'password',
      phrase,
      clientVersion: '1.0.0',
      clientPlatform: CLIENT_PLATFORM,
    });
    // An accepted upload must leave nothing behind here either, not just a refused one.
    expect(await listing('incoming')).toEqual([]);
  });

  test('each upload gets its own folio', async () => {
    const first = await upload(
      servers,
      token,
      requestEntries((await issuePhrase(servers, token)).id),
    );
    const second = await upload(
      servers,
      token,
      requestEntries((await issuePhrase(servers, token)).id),
    );
    const folios = [
      (await first.json()) as { folio: string },
      (await second.json()) as { folio: string },
    ];
    expect(folios[0].folio).not.toBe(folios[1].folio);
  });

  test('file names from the client never choose the path on disk', async () => {
    const phrase = await issuePhrase(servers, token);
    // Text fields pass unchanged; each file gets a name that climbs three directories. Listing the
    // data directory itself then shows its two usual entries and no stray file.
    const entries = requestEntries(phrase.id).map(([name, value]): FormEntry =>
      typeof value === 'string' ? [name, value] : [name, { ...value, name: '../../../escape.png' }],
    );
    const answer = await upload(servers, token, entries);
    expect(answer.status).toBe(201);
    const { folio } = (await answer.json()) as { folio: string };
    expect(await listing('')).toEqual(['incoming', 'requests']);
    expect(await listing(`requests/${folio}`)).not.toContain('escape.png');
  });

  test('a known media type gives the stored file its extension', async () => {
    const phrase = await issuePhrase(servers, token);
    // The type carries codec parameters, so the extension has to follow from the part before the
    // semicolon. The string check lets TypeScript spread the value as a file.
    const entries = requestEntries(phrase.id).map(([name, value]): FormEntry =>
      name === 'video' && typeof value !== 'string'
        ? [name, { ...value, type: 'video/webm;codecs=vp8,opus' }]
        : [name, value],
    );
    const { folio } = (await (await upload(servers, token, entries)).json()) as { folio: string };
    expect(await listing(`requests/${folio}`)).toContain('video.webm');
  });

  // Returns a change to apply later, which lets the table hold it as data and lets changes be
  // nested. It drops each entry with that name, so `2-3` loses both pictures.
  const without = (field: string) => (entries: FormEntry[]) =>
    entries.filter(([name]) => name !== field);
  const replace =
    (field: string, value: FormEntry[1]) =>
    (entries: FormEntry[]): FormEntry[] =>
      entries.map(([name, old]) => [name, name === field ? value : old]);
  const picture = { bytes: 'x', type: 'image/*', name: 'p.jpg' };

  // Each row holds a label, a change to valid entries and the exact message. The row for one INE
  // picture removes index 1, so it depends on `requestEntries` keeping such a picture there. A
  // file over the limit is answered with 400 like the other faults, not 413, because multipart is
  // registered with `throwFileSizeLimit` off.
  const refusals: [string, (entries: FormEntry[]) => FormEntry[], string][] = [
    ['no video', without('video'), MSG.missingField('video')],
    ['no signature', without('sign'), MSG.missingField('sign')],
    ['no document', without('2-3'), MSG.missingDocument],
    [
      'an INE with one picture',
      (e) => e.filter((entry, i) => i !== 1),
      MSG.documentPages('2-3', 2),
    ],
    ['no client_version', without('client_version'), MSG.missingField('client_version')],
    ['no client_platform', without('client_platform'), MSG.missingField('client_platform')],
    ['a type other than generation', replace('type', 'password'), MSG.wrongType],
    ['a phrase never issued', replace('phrase', '999'), MSG.wrongPhrase],
    [
      'a video sent as a picture',
      replace('video', { bytes: 'v', type: 'image/*', name: 'v.mp4' }),
      MSG.notVideo('video'),
    ],
    [
      'a signature that is not a picture',
      replace('sign', { bytes: 's', type: 'application/pdf', name: 's.pdf' }),
      MSG.notImage('sign'),
    ],
    ['a third INE picture', (e) => [['2-3', picture], ...e], MSG.extraFile('2-3')],
    ['an unknown file field', (e) => [...e, ['2-9', picture]], MSG.unexpectedFile('2-9')],
    [
      'a file over the size limit',
      replace('sign', { bytes: 'x'.repeat(MAX_FILE_BYTES + 1), type: 'image/*', name: 's.png' }),
      MSG.fileTooLarge('sign', '64 KB'),
    ],
    ['a text field sent twice', (e) => [...e, ['type', 'generation']], MSG.repeatedField('type')],
  ];

  test.each(refusals)('%s → 400 {detail}, nothing kept', async (_, change, message) => {
    // A valid phrase is issued for each row, so the phrase is at fault just where the row replaces
    // it.
    const phrase = await issuePhrase(servers, token);
    const answer = await upload(servers, token, change(requestEntries(phrase.id)));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: message });
    expect(await listing('requests')).toEqual([]);
    expect(await listing('incoming')).toEqual([]);
  });

  test('several faults are listed together', async () => {
    const phrase = await issuePhrase(servers, token);
    const answer = await upload(
      servers,
      token,
      without('video')(without('sign')(requestEntries(phrase.id))),
    );
    // One fault comes back as a plain string, several as a list. The order is the server's own:
    // the signature is removed first here, yet the video is named first.
    expect(await answer.json()).toEqual({
      detail: [MSG.missingField('video'), MSG.missingField('sign')],
    });
  });

  test('only the last phrase issued is accepted, and only once', async () => {
    const older = await issuePhrase(servers, token);
    const last = await issuePhrase(servers, token);
    // This refusal must not use up the newer phrase, which the next upload still needs.
    const stale = await upload(servers, token, requestEntries(older.id));
    expect(await stale.json()).toEqual({ detail: MSG.wrongPhrase });

    expect((await upload(servers, token, requestEntries(last.id))).status).toBe(201);
    const replay = await upload(servers, token, requestEntries(last.id));
    expect(replay.status).toBe(400);
    // The message differs from the stale case: once the phrase is used there is none outstanding
    // to compare with.
    expect(await replay.json()).toEqual({ detail: MSG.noPhrase });
  });

  test('a body that is not multipart gets 400 {detail}', async () => {
    const answer = await servers.api('request/', json({ type: 'generation' }, token));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: MSG.notMultipart });
  });

  test('a multipart type without boundary gets 400 {detail}', async () => {
    // The header is written by hand because `fetch` would add a boundary to a real form body.
    const answer = await servers.api('request/', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data' },
      body: 'type=generation',
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: MSG.badMultipart });
  });
});

describe('the date of a request', () => {
  // 21:30 on 25 December in Mexico City, already the 26th in UTC.
  const LATE_EVENING = Date.parse('2026-12-26T03:30:00Z');

  test('folio and acknowledgment name the same day, of the server clock, in its one zone', async () => {
    // The clock stands still, so token and captcha expiry are measured against this same instant
    // too.
    const late = await startTestServers({ now: () => LATE_EVENING });
    try {
      const applicant = await validatedApplicant(late);
      const phrase = await issuePhrase(late, applicant.token);
      const answer = await upload(late, applicant.token, requestEntries(phrase.id));
      const { folio } = (await answer.json()) as { folio: string };
      expect(folio).toMatch(/^VRD-20261225-\d{6}$/);
      const stored = JSON.parse(
        await readFile(path.join(late.dataDir, 'requests', folio, 'request.json'), 'utf8'),
      ) as { receivedAt: string };
      // The acknowledgment prints this instant.
      expect(Date.parse(stored.receivedAt)).toBe(LATE_EVENING);
    } finally {
      await late.stop();
    }
  });

  // Midnight in Mexico City falls at 06:00 UTC on these dates. The first instant is 21:30 on the
  // 25th there and the second 00:30 on the 26th, so a stamp taken in UTC would fail the first row.
  test.each([
    ['2026-12-26T03:30:00Z', '20261225', '25 de diciembre de 2026'],
    ['2026-12-26T06:30:00Z', '20261226', '26 de diciembre de 2026'],
  ])('%s is day %s, printed as %s', (instant, day, printed) => {
    const at = new Date(instant);
    expect(dayStamp(at)).toBe(day);
    expect(dateText(at)).toContain(printed);
  });
});

describe('GET last_acknowledgement/', () => {
  test('404 {detail} before any request', async () => {
    const answer = await servers.api('last_acknowledgement/', bearer(token));
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ detail: MSG.noRequest });
  });

  test('a PDF of the last request, named by its folio', async () => {
    const folios: string[] = [];
    // Two requests are needed to tell the last from the first; each draws its own phrase because
    // an upload spends it.
    for (let i = 0; i < 2; i += 1) {
      const phrase = await issuePhrase(servers, token);
      const answer = await upload(servers, token, requestEntries(phrase.id));
      folios.push(((await answer.json()) as { folio: string }).folio);
    }

    const answer = await servers.api('last_acknowledgement/', bearer(token));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so binary content can be searched as text
    // without loss.
    const pdf = Buffer.from(await answer.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // Parentheses delimit a text string in PDF syntax. The search works as long as this text is
    // written uncompressed.
    expect(pdf).toContain(`(Acuse de solicitud ${folios[1]})`);
    expect(pdf).not.toContain(folios[0]);
  });
});

describe('POST review/', () => {
  test('accepts {satisfaction, will_recommend, comment} with 201', async () => {
    const answer = await servers.api(
      'review/',
      json({ satisfaction: 2, will_recommend: false, comment: '.' }, token),
    );
    expect(answer.status).toBe(201);
  });

  test('faulty answers get per-field lists', async () => {
    // Three faults in one body: a 6, a word in place of a boolean and 1,025 characters. They must
    // come back together, not just the first one found.
    const answer = await servers.api(
      'review/',
      json({ satisfaction: 6, will_recommend: 'sí', comment: 'x'.repeat(1025) }, token),
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      satisfaction: [MSG.satisfaction],
      will_recommend: [MSG.willRecommend],
      comment: [MSG.comment],
    });
  });
});

describe('large uploads', () => {
  test('a video of several megabytes reaches the disk byte for byte', async () => {
    await servers.restart(); // the default 50 MB limit
    // Applicants live in memory and a restart creates an empty set, so the earlier token no longer
    // has an applicant behind it.
    ({ token } = await validatedApplicant(servers));
    // Random content makes a lost, repeated or swapped chunk visible, which a constant filler
    // could hide.
    const video = randomBytes(6 * 1024 * 1024);
    const phrase = await issuePhrase(servers, token);
    const entries = requestEntries(phrase.id).map(([name, value]): FormEntry =>
      name === 'video' ? [name, { bytes: video, type: 'video/mp4', name: 'v.mp4' }] : [name, value],
    );
    const answer = await upload(servers, token, entries);
    expect(answer.status).toBe(201);
    const { folio } = (await answer.json()) as { folio: string };
    const stored = await readFile(path.join(servers.dataDir, 'requests', folio, 'video.mp4'));
    expect(stored.equals(video)).toBe(true);
  });

  test('stopping the servers ends an upload under way at once', async () => {
    const { hostname, port } = new URL(servers.apiUrl);
    // A raw socket is used because the request has to stay unfinished, with its body cut off
    // midway.
    const socket = connect(Number(port), hostname);
    await once(socket, 'connect');
    // A server that closes a connection with unread data resets it.
    socket.on('error', () => undefined);
    // Registered before the stop, so the event cannot pass unnoticed.
    const ended = once(socket, 'close');
    // The header announces 67,108,864 bytes, but about one megabyte follows, so the server keeps
    // waiting for the rest.
    socket.write(
      `POST /request/ HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\n` +
        '--x\r\nContent-Disposition: form-data; name="video"; filename="v.mp4"\r\n' +
        'Content-Type: video/mp4\r\n\r\n',
    );
    // A slow link: the first megabyte, then nothing for now.
    socket.write(randomBytes(1024 * 1024));
    // Gives the server time to start reading the upload before it is told to stop.
    await sleep(200);
    const stopped = servers.restart().then(() => 'stopped');
    // The timer resolves with a text instead of throwing, so a hang shows up as "still waiting"
    // after two seconds. The quick stop rests on `forceCloseConnections` in `createHttpApp`;
    // without it, closing would wait for this request.
    expect(await Promise.race([stopped, sleep(2_000).then(() => 'still waiting')])).toBe('stopped');
    await ended;
    socket.destroy();
  });
});
