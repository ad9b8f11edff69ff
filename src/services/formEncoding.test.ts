/*
 * Runs encodeForm with React Native's own FormData in place of the global one, and reads the
 * result back through getParts(), which the standard FormData lacks. One record mixes lists,
 * single files, texts and an absent value, and the expected rows show which of them become parts
 * and in which order.
 */
import RNFormData from 'react-native/Libraries/Network/FormData';

import { encodeForm } from './formEncoding';

// On phones the form is React Native's own FormData, which streams { uri, name, type } from disk.
type Part = { fieldName: string; string?: string; uri?: string; headers: Record<string, string> };

const original = globalThis.FormData;
// encodeForm looks up the global FormData at each call, so swapping it here takes effect although
// the module is already imported.
beforeAll(() => {
  globalThis.FormData = RNFormData as unknown as typeof FormData;
});
afterAll(() => {
  globalThis.FormData = original;
});

describe('form encoding on phones', () => {
  it('adds a field per list element, files by address, and texts in key order', async () => {
    // The empty list '2-6' and the undefined gone leave no part, while '2-3' gives two: seven keys
    // end as six parts.
    const form = await encodeForm({
      '2-3': [
        { uri: 'file:///cache/front.jpg', type: 'image/*', name: '2-3-index.jpg' },
        { uri: 'file:///cache/back.jpg', type: 'image/*', name: '2-3-index.jpg' },
      ],
      '2-6': [],
      phrase: 12,
      video: { uri: 'file:///cache/rec.mp4', type: 'video/*', name: 'video_identity.mp4' },
      client_platform: '{ \n"client":"movil", \n }',
      gone: undefined,
      type: 'generation',
    });

    const parts = (form as unknown as { getParts(): Part[] }).getParts();
    expect(
      parts.map((p) => [
        p.fieldName,
        p.uri ?? p.string,
        p.headers['content-disposition'],
        p.headers['content-type'],
      ]),
    ).toEqual([
      [
        '2-3',
        'file:///cache/front.jpg',
        'form-data; name="2-3"; filename="2-3-index.jpg"',
        'image/*',
      ],
      [
        '2-3',
        'file:///cache/back.jpg',
        'form-data; name="2-3"; filename="2-3-index.jpg"',
        'image/*',
      ],
      ['phrase', '12', 'form-data; name="phrase"', undefined],
      [
        'video',
        'file:///cache/rec.mp4',
        'form-data; name="video"; filename="video_identity.mp4"',
        'video/*',
      ],
      [
        'client_platform',
        '{ \n"client":"movil", \n }',
        'form-data; name="client_platform"',
        undefined,
      ],
      ['type', 'generation', 'form-data; name="type"', undefined],
    ]);
  });
});
