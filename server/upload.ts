/*
 * Turns one multipart request into a stored evidence record for an applicant, or refuses it with a
 * 400. receiveRequest opens an upload in storage, readParts streams the files into it while
 * gathering text fields and problems, and checkContents then tests the set as a whole. The shared
 * problems array carries the verdict: if it stays empty the upload is committed, otherwise its
 * messages become the error. A commit adds the record to the applicant and uses up the phrase, so
 * each request needs a phrase set beforehand.
 */
import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { finished } from 'node:stream/promises';

import type { Applicant, EvidenceFile, RequestRecord } from './applicants';
import { detail } from './http';
import type { Storage, Upload } from './storage';
import { MSG } from './texts';

export type UploadLimits = { maxFileBytes: number };

/** Pictures each identity document takes, by its form field (document id, hyphen, type id). */
export const DOCUMENT_PAGES: Readonly<Record<string, number>> = { '2-3': 2, '2-5': 1, '2-6': 1 };

const TEXT_FIELDS = ['phrase', 'client_version', 'client_platform', 'type'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/**
 * Comes to 2 + 1 + 1 pictures plus the video and the signature, 6 in all, so one form may carry
 * all three documents.
 */
const MAX_FILES = Object.values(DOCUMENT_PAGES).reduce((a, b) => a + b, 0) + 2;

// Only a fixed table picks an extension: nothing the client names reaches the disk.
const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/quicktime': '.mov',
};

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  // Number drops a trailing zero, so 5242880 bytes read '5 MB' and 1572864 read '1.5 MB'; smaller
  // sizes are rounded up, 1500 bytes giving '2 KB'.
  return mb >= 1 ? `${Number(mb.toFixed(1))} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/**
 * Parameters are cut off so that 'video/webm;codecs=vp9' still finds its row in EXTENSIONS.
 */
function mediaType(mimetype: string): string {
  return mimetype.split(';')[0].trim().toLowerCase();
}

function expectedKind(field: string): 'image' | 'video' | undefined {
  if (field === 'video') {
    return 'video';
  }
  // Object.hasOwn keeps inherited names such as 'toString' from passing as a document.
  return field === 'sign' || Object.hasOwn(DOCUMENT_PAGES, field) ? 'image' : undefined;
}

function maxCount(field: string): number {
  return Object.hasOwn(DOCUMENT_PAGES, field) ? DOCUMENT_PAGES[field] : 1;
}

function isTextField(field: string): field is TextField {
  return (TEXT_FIELDS as readonly string[]).includes(field);
}

/**
 * The parser reaches the next part only after this file's stream has been consumed, so a refused
 * file still has to be read to its end.
 */
async function drain(part: MultipartFile): Promise<void> {
  part.file.resume();
  await finished(part.file);
}

function multipartProblem(error: unknown): string {
  const code = (error as { code?: string }).code;
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return MSG.tooManyParts;
  }
  return MSG.badMultipart;
}

type Received = {
  files: EvidenceFile[];
  texts: Map<string, string[]>;
  problems: string[];
};

async function readParts(
  request: FastifyRequest,
  upload: Upload,
  limits: UploadLimits,
): Promise<Received> {
  const files: EvidenceFile[] = [];
  const texts = new Map<string, string[]>();
  const problems: string[] = [];
  const counts = new Map<string, number>();
  const maxSize = sizeText(limits.maxFileBytes);

  const parts: AsyncIterable<Multipart> = request.parts({
    limits: {
      fileSize: limits.maxFileBytes,
      files: MAX_FILES,
      fields: TEXT_FIELDS.length * 2,
      fieldSize: 16 * 1024,
      parts: MAX_FILES + TEXT_FIELDS.length * 2,
    },
  });

  try {
    for await (const part of parts) {
      const field = part.fieldname;
      if (part.type === 'field') {
        if (part.valueTruncated) {
          problems.push(MSG.fieldTooLong(field));
        } else if (isTextField(field)) {
          // Browsers send the line breaks of form fields as CRLF; phones send LF.
          const value = String(part.value).replace(/\r\n/g, '\n');
          // Repeats are kept so checkContents can tell a field sent twice from one sent once;
          // unknown fields are ignored.
          texts.set(field, [...(texts.get(field) ?? []), value]);
        }
        continue;
      }

      const kind = expectedKind(field);
      const type = mediaType(part.mimetype);
      const count = (counts.get(field) ?? 0) + 1;
      counts.set(field, count);
      let problem: string | undefined;
      if (kind === undefined) {
        problem = MSG.unexpectedFile(field);
      } else if (!type.startsWith(`${kind}/`)) {
        problem = kind === 'image' ? MSG.notImage(field) : MSG.notVideo(field);
      } else if (count > maxCount(field)) {
        problem = MSG.extraFile(field);
      }
      // Once the request is refused, the remaining parts are read and thrown away so the
      // client still gets the answer instead of a broken connection.
      if (problem !== undefined || problems.length > 0) {
        if (problem !== undefined) {
          problems.push(problem);
        }
        await drain(part);
        continue;
      }
      // Accepted files get distinct names: two '2-3' pictures become '2-3-1' and '2-3-2', while
      // video and sign are accepted once only.
      const base = kind === 'video' || field === 'sign' ? field : `${field}-${count}`;
      const stored = await upload.save(part.file, base + (EXTENSIONS[type] ?? ''));
      if (stored.truncated) {
        problems.push(MSG.fileTooLarge(field, maxSize));
      } else {
        files.push({ field, storedAs: stored.storedAs, contentType: type, bytes: stored.bytes });
      }
    }
  } catch (error) {
    // A parser failure ends the loop but is reported like the other problems, next to those
    // already found.
    problems.push(multipartProblem(error));
  }
  return { files, texts, problems };
}

/**
 * Runs only on a form in which readParts found no problem, and appends to the same array the
 * caller holds. The returned values are complete only if nothing was appended; the cast hides any
 * gaps.
 */
function checkContents(
  applicant: Applicant,
  { files, texts, problems }: Received,
): Record<TextField, string> {
  const values = {} as Record<TextField, string>;
  for (const field of TEXT_FIELDS) {
    const given = texts.get(field) ?? [];
    if (given.length === 0 || given[0].trim() === '') {
      problems.push(MSG.missingField(field));
    } else if (given.length > 1) {
      problems.push(MSG.repeatedField(field));
    } else {
      values[field] = given[0];
    }
  }

  // One complete document is enough, but any document begun must be finished: a '2-5' picture with
  // a single '2-3' picture is refused. Surplus pictures were turned away earlier, so a mismatch
  // below means too few.
  const documents = Object.keys(DOCUMENT_PAGES).filter((key) =>
    files.some((file) => file.field === key),
  );
  if (documents.length === 0) {
    problems.push(MSG.missingDocument);
  }
  for (const key of documents) {
    if (files.filter((file) => file.field === key).length !== DOCUMENT_PAGES[key]) {
      problems.push(MSG.documentPages(key, DOCUMENT_PAGES[key]));
    }
  }
  for (const field of ['video', 'sign']) {
    if (!files.some((file) => file.field === field)) {
      problems.push(MSG.missingField(field));
    }
  }

  // The field holds the phrase id as text: with a last id of 3, ' 3 ' passes and '03' does not.
  if (values.phrase !== undefined) {
    if (!applicant.lastPhrase) {
      problems.push(MSG.noPhrase);
    } else if (values.phrase.trim() !== String(applicant.lastPhrase.id)) {
      problems.push(MSG.wrongPhrase);
    }
  }
  if (values.type !== undefined && values.type !== 'generation') {
    problems.push(MSG.wrongType);
  }
  return values;
}

/** Reads, checks and stores one request upload of the applicant; throws a 400 on refusal. */
export async function receiveRequest(
  request: FastifyRequest,
  applicant: Applicant,
  storage: Storage,
  limits: UploadLimits,
  now: () => number,
): Promise<RequestRecord> {
  if (!request.isMultipart()) {
    throw detail(400, MSG.notMultipart);
  }
  const upload = await storage.begin();
  try {
    const received = await readParts(request, upload, limits);
    const values = received.problems.length === 0 ? checkContents(applicant, received) : null;
    const { problems } = received;
    if (values === null || problems.length > 0) {
      // One problem goes out as a plain string, several as an array, so clients meet both shapes.
      throw detail(400, problems.length === 1 ? problems[0] : problems);
    }

    const receivedAt = new Date(now());
    // The assertion on lastPhrase holds because checkContents reports noPhrase otherwise, and no
    // await separates the two.
    const record: Omit<RequestRecord, 'folio'> = {
      receivedAt,
      requestType: applicant.request_type,
      phrase: applicant.lastPhrase!,
      files: received.files,
      clientVersion: values.client_version,
      clientPlatform: values.client_platform,
    };
    // The committed data adds the applicant's id and rfc, which the in-memory record leaves out.
    // If commit throws, the steps below are skipped and the phrase stays usable for another try.
    const folio = await upload.commit(receivedAt, (folio) => ({
      folio,
      applicant: { id: applicant.id, rfc: applicant.rfc },
      ...record,
    }));
    const full = { folio, ...record };
    applicant.requests.push(full);
    // A phrase proves one live recording; the next request needs a new one.
    applicant.lastPhrase = undefined;
    return full;
  } finally {
    // Also reached after a successful commit, so discard has to cope with an upload that is
    // already committed.
    await upload.discard();
  }
}
