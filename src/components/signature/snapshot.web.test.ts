import { sweepEvidence } from '../../core/storage/evidenceFiles';
import { writeSnapshot } from './snapshot.web';

// jsdom draws nothing: the canvas context records what the snapshot paints, and toBlob hands
// back a PNG blob, as a browser would.
type Call = [string, ...unknown[]];
let calls: Call[];
let props: Record<string, unknown>;
let canvasSize: { width: number; height: number };
let blobWritten: boolean;
const created: string[] = [];
const revoked: string[] = [];
// Addresses stay unique across tests, as in a browser session.
let next = 0;

beforeEach(() => {
  calls = [];
  props = {};
  blobWritten = true;
  created.length = 0;
  revoked.length = 0;
  // Whatever method is read from this context is a recorder, so `calls` keeps the painting steps
  // in order; property writes go to `props`, where a later write to the same name replaces the
  // earlier one.
  const context = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
      set: (_target, name: string, value) => {
        props[name] = value;
        // A set trap that does not answer true makes the assignment throw a TypeError in strict
        // mode.
        return true;
      },
    },
  );
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // The size is read at the moment the context is asked for, so the writer has to set width and
    // height before getContext.
    canvasSize = { width: this.width, height: this.height };
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  jest
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation((callback: BlobCallback, type?: string) =>
      callback(blobWritten ? new Blob(['png'], { type }) : null),
    );
  URL.createObjectURL = jest.fn(() => {
    next += 1;
    created.push(`blob:http://localhost/${next}`);
    return created[created.length - 1];
  });
  URL.revokeObjectURL = jest.fn((uri: string) => revoked.push(uri));
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
});

afterEach(() => jest.restoreAllMocks());

const pen = { width: 3, opacity: 0.8, color: '#000080' };
const source = (strokes: { x: number; y: number }[][], width = 300, height = 150) => ({
  view: null,
  strokes,
  width,
  height,
  pen,
});

describe('the web signature snapshot', () => {
  it('paints the strokes on white at the screen density, with the on-screen pen, as a PNG', async () => {
    const file = await writeSnapshot(
      source([
        [
          { x: 10, y: 20 },
          { x: 30, y: 40 },
          { x: 50, y: 45 },
        ],
        [],
        [{ x: 70, y: 80 }],
      ]),
      0.5,
    );

    expect(file).toEqual({ uri: created[0], mediaType: 'image/png' });
    // The ratio of 2 turns 300 by 150 into 600 by 300 canvas pixels; the recorded coordinates stay
    // in surface units because scale runs before any painting.
    expect(canvasSize).toEqual({ width: 600, height: 300 });
    expect(props).toMatchObject({
      fillStyle: '#FFFFFF',
      strokeStyle: '#000080',
      globalAlpha: 0.8,
      lineWidth: 3,
      lineCap: 'round',
      lineJoin: 'round',
    });
    expect(calls).toEqual([
      ['scale', 2, 2],
      ['fillRect', 0, 0, 300, 150],
      ['beginPath'],
      ['moveTo', 10, 20],
      ['lineTo', 30, 40],
      ['lineTo', 50, 45],
      ['stroke'],
      // The empty stroke draws nothing; a single touch becomes a dot under the round cap.
      ['beginPath'],
      ['moveTo', 70, 80],
      ['lineTo', 70, 80],
      ['stroke'],
    ]);
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledWith(
      expect.any(Function),
      'image/png',
      0.5,
    );
  });

  it('lets the previous snapshot go when a new one is made', async () => {
    const first = await writeSnapshot(source([[{ x: 1, y: 1 }]]), 0.5);
    expect(revoked).not.toContain(first.uri);
    const second = await writeSnapshot(source([[{ x: 2, y: 2 }]]), 0.5);
    expect(second.uri).not.toBe(first.uri);
    expect(revoked).toContain(first.uri);
    expect(revoked).not.toContain(second.uri);
  });

  it('is let go of with the rest of the evidence once the request has gone', async () => {
    const file = await writeSnapshot(source([[{ x: 1, y: 1 }]]), 0.5);
    expect(revoked).not.toContain(file.uri);
    sweepEvidence();
    expect(revoked).toContain(file.uri);
  });

  it.each([
    ['a surface not laid out yet', () => source([[{ x: 1, y: 1 }]], 0, 150)],
    [
      'a canvas that writes no PNG',
      () => {
        // Lowered inside the factory, which runs within the test: set while the table is being
        // built, the flag would be raised again by beforeEach.
        blobWritten = false;
        return source([[{ x: 1, y: 1 }]]);
      },
    ],
  ])('fails for %s, handing out no address', async (_case, make) => {
    await expect(writeSnapshot(make(), 0.5)).rejects.toThrow();
    // Both failures come before the blob is given an address, so there is nothing to revoke.
    expect(created).toEqual([]);
  });
});
