import { APP_VERSION, CLIENT_DETAILS } from '../core/config/constants';
import type { FilePart, PackageRequest } from '../core/config/types';

/** The key under which a document's pictures travel: document id, hyphen, document type id. */
export function documentKey(categoryDocument: number | string, documentTypeId: number | string) {
  return `${categoryDocument}-${documentTypeId}`;
}

const EXTENSION_BY_MEDIA_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'video/webm': '.webm',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/3gpp': '.3gp',
  'video/x-matroska': '.mkv',
};

function dataUriMediaType(uri: string): string | undefined {
  const match = /^data:([^;,]+)/i.exec(uri);
  return match?.[1];
}

function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The file's extension, dot included: from the last "." of the address's last path segment, or,
 * where that segment has none (blob: and data: addresses), from the file's media type. Empty when
 * neither tells.
 */
export function fileExtension(uri: string, mediaType?: string): string {
  // A data: address carries its content, not a path: its "segments" are Base64.
  if (!uri.toLowerCase().startsWith('data:')) {
    const segment = lastPathSegment(uri);
    const dot = segment.lastIndexOf('.');
    if (dot >= 0) return segment.slice(dot);
  }
  const type = (mediaType ?? dataUriMediaType(uri) ?? '').split(';', 1)[0].trim().toLowerCase();
  return EXTENSION_BY_MEDIA_TYPE[type] ?? '';
}

/** A picture or recording as the app holds it: its address and, when known, its media type. */
export type CapturedFile = { uri: string; mediaType?: string };

/** The content type sent with a picture from the library: its media kind, then "/*". */
export const libraryPartType = (mediaKind: string) => `${mediaKind}/*`;

/** One part per picture, in their order, all named key + "-index" + extension. */
export function documentParts(
  key: string,
  pictures: readonly CapturedFile[],
  type = 'image/*',
): FilePart[] {
  return pictures.map(({ uri, mediaType }) => ({
    uri,
    type,
    name: `${key}-index${fileExtension(uri, mediaType)}`,
  }));
}

export function videoPart({ uri, mediaType }: CapturedFile): FilePart {
  return { uri, type: 'video/*', name: `video_identity${fileExtension(uri, mediaType)}` };
}

export function signPart({ uri, mediaType }: CapturedFile): FilePart {
  return { uri, type: 'image/*', name: `sign_identity${fileExtension(uri, mediaType)}` };
}

/** The package with the client fields that go with every upload. */
export function withClientFields(pkg: PackageRequest): PackageRequest {
  return { ...pkg, client_version: APP_VERSION, client_platform: CLIENT_DETAILS };
}

const isFilePart = (value: unknown): value is FilePart =>
  typeof value === 'object' && value !== null && typeof (value as FilePart).uri === 'string';

/** The address of every file the package carries. */
export function packageFiles(pkg: PackageRequest): string[] {
  return Object.values(pkg)
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter(isFilePart)
    .map((part) => part.uri);
}

const holdsFiles = (value: PackageRequest[string]) =>
  Array.isArray(value) || (typeof value === 'object' && value !== null);

/** The package without its documents, video and signature: what stays once their files are gone. */
export function withoutFiles(pkg: PackageRequest): PackageRequest {
  return Object.fromEntries(Object.entries(pkg).filter(([, value]) => !holdsFiles(value)));
}
