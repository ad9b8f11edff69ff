/*
 * Checks how captured files turn into named parts of an upload package and how such parts are
 * taken out again. Extensions come first, because the names made for documents, video and
 * signature end in what `fileExtension` returns. Parts of that shape then serve as input for
 * `withoutFiles`, which tells files from plain fields by the value, not by the key. The addresses
 * are plain strings here: no file behind them is read.
 */
import { TAXPAYER_CATALOGUE } from '../core/config/catalogue';
import {
  documentKey,
  documentParts,
  fileExtension,
  libraryPartType,
  signPart,
  videoPart,
  withoutFiles,
} from './requestPackage';

describe('fileExtension', () => {
  it.each([
    ['file:///data/user/0/mx.olvemar/cache/Camera/1a2b.jpg', undefined, '.jpg'],
    ['file:///var/mobile/Containers/ImagePicker/IMG_0042.HEIC', 'image/heic', '.HEIC'],
    ['file:///data/cache/a.b/recording.mp4?v=2#t', undefined, '.mp4'],
    // Web addresses: the last segment carries no extension, and a host's dots must not count.
    ['blob:http://192.168.0.5:8081/3f1c-77aa', 'image/jpeg', '.jpg'],
    ['blob:http://localhost:8081/3f1c-77aa', 'video/webm;codecs=vp8,opus', '.webm'],
    ['data:image/png;base64,iVBORw0KGgo/AAA.BBB', undefined, '.png'],
    ['content://media/external/images/media/118', 'image/png', '.png'],
    ['file:///data/cache/a.b/no-extension', 'video/mp4', '.mp4'],
    ['blob:http://localhost:8081/3f1c-77aa', undefined, ''],
    ['blob:http://localhost:8081/3f1c-77aa', 'image/*', ''],
  ])('%s (%s) gives "%s"', (uri, mediaType, expected) => {
    expect(fileExtension(uri, mediaType)).toBe(expected);
  });
});

describe('file parts', () => {
  it('gives every document type of the catalogue its key', () => {
    const [identification] = TAXPAYER_CATALOGUE[0].general_documents;
    expect(identification.types.map((type) => documentKey(identification.id, type.id))).toEqual([
      '2-3',
      '2-5',
      '2-6',
    ]);
  });

  it('names every picture of a document alike, with the fixed word index', () => {
    const parts = documentParts('2-3', [
      { uri: 'file:///cache/front.jpg' },
      { uri: 'file:///cache/back.jpg' },
    ]);
    // No position goes into the name: front and back share it, and the order of the list must
    // survive.
    expect(parts).toEqual([
      { uri: 'file:///cache/front.jpg', type: 'image/*', name: '2-3-index.jpg' },
      { uri: 'file:///cache/back.jpg', type: 'image/*', name: '2-3-index.jpg' },
    ]);
  });

  it('types a library picture by its media kind', () => {
    expect(
      documentParts(
        '2-6',
        [{ uri: 'blob:http://localhost:8081/ab12', mediaType: 'image/png' }],
        libraryPartType('image'),
      ),
    ).toEqual([{ uri: 'blob:http://localhost:8081/ab12', type: 'image/*', name: '2-6-index.png' }]);
  });

  it('names the video and the signature after their own files', () => {
    expect(videoPart({ uri: 'file:///cache/Camera/rec.mp4' })).toEqual({
      uri: 'file:///cache/Camera/rec.mp4',
      type: 'video/*',
      name: 'video_identity.mp4',
    });
    // No media type is given here, so '.png' comes from the head of the data: address itself.
    expect(signPart({ uri: 'data:image/png;base64,iVBORw0KGgo=' })).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
      type: 'image/*',
      name: 'sign_identity.png',
    });
  });
});

describe('withoutFiles', () => {
  const picture = { uri: 'file:///cache/front.jpg', type: 'image/*', name: '2-3-index.jpg' };
  it.each([
    ['a list of pictures', { '2-3': [picture, picture] }, {}],
    ['an empty list', { '2-3': [] }, {}],
    ['the video', { video_identity: videoPart({ uri: 'file:///cache/rec.mp4' }) }, {}],
    ['the signature', { sign_identity: signPart({ uri: 'file:///cache/sign.png' }) }, {}],
    ['text and number fields', { request_type: 'password', phrase_id: 3 }, null],
    ['an absent field', { comment: undefined }, null],
  ])('%s', (_, pkg, kept) => {
    // A null in the last column stands for a package that must come back with the same content.
    expect(withoutFiles(pkg)).toEqual(kept ?? pkg);
  });

  it('keeps the fields beside the files it drops', () => {
    // The single picture under `sign_identity` goes just as the list does: an object that is not
    // null counts as a file.
    const pkg = { request_type: 'fiel', '2-3': [picture], sign_identity: picture, phrase_id: 1 };
    expect(withoutFiles(pkg)).toEqual({ request_type: 'fiel', phrase_id: 1 });
  });
});
