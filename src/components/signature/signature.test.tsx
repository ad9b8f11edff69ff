/*
 * Drives the signature pad with the layout and touch events a phone would send, then checks the
 * drawn paths, the callbacks and the snapshot file. Snapshot tests send a layout first and set on
 * the screenshot module's mock what picture it will write. The path and PNG header helpers are
 * also tested alone, with plain values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { captureRef } from 'react-native-view-shot';
import { Path } from 'react-native-svg';

import { SignaturePad, type SignaturePadHandle } from '.';
import { pngSize } from './pngSize';
import { strokePath } from './strokes';

type ViewShotStandIn = {
  __viewShot: { size: { width: number; height: number }; content?: string };
};
const viewShot = () => (jest.requireMock('react-native-view-shot') as ViewShotStandIn).__viewShot;
const snapshotsOnDisk = () =>
  [
    ...(jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files.keys(),
  ].filter((uri) => uri.includes('snapshot'));

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } };

describe('SignaturePad', () => {
  function renderPad() {
    const ref = createRef<SignaturePadHandle>();
    const onReady = jest.fn();
    const onChange = jest.fn();
    render(<SignaturePad ref={ref} onReady={onReady} onChange={onChange} />);
    const pad = screen.getByLabelText(/^Área de firma\. Firma dentro del recuadro/);
    return { ref, onReady, onChange, pad };
  }

  it('is ready once, when it first has a size', () => {
    const { pad, onReady } = renderPad();
    expect(onReady).not.toHaveBeenCalled();
    // A zero size does not count as ready, and the second full layout below must not report again.
    fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    expect(onReady).not.toHaveBeenCalled();
    fireEvent(pad, 'layout', layout);
    fireEvent(pad, 'layout', layout);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('claims the first touch at once and keeps it to the end of the stroke', () => {
    const { pad } = renderPad();
    expect(fireEvent(pad, 'startShouldSetResponder', at(5, 5))).toBe(true);
    // Exactly true from the grant is what blocks the native scroll view's interception.
    expect(fireEvent(pad, 'responderGrant', at(5, 5))).toBe(true);
    expect(fireEvent(pad, 'responderTerminationRequest', at(6, 6))).toBe(false);
  });

  it('draws each stroke in black at width 2 and opacity 0.5, and tells after each one ends', () => {
    const { pad, onChange } = renderPad();
    // Release adds no point, so the path ends at the last move: the grant gives M10 20 and the
    // move L30 40.
    fireEvent(pad, 'responderGrant', at(10, 20));
    fireEvent(pad, 'responderMove', at(30, 40));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(pad, 'responderRelease', at(30, 40));
    // This stroke never moves. Its single point is written twice, as M50 50 L50 50, so the round
    // line caps still leave a dot.
    fireEvent(pad, 'responderGrant', at(50, 50));
    // A gesture taken away by the system ends the stroke as well.
    fireEvent(pad, 'responderTerminate', at(50, 50));

    expect(onChange).toHaveBeenCalledTimes(2);
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(paths).toEqual([
      expect.objectContaining({
        d: 'M10 20 L30 40',
        stroke: '#000000',
        strokeWidth: 2,
        strokeOpacity: 0.5,
        fill: 'none',
      }),
      expect.objectContaining({ d: 'M50 50 L50 50' }),
    ]);
  });

  it('clears every stroke, and writes a PNG snapshot at the quality asked', async () => {
    const { pad, ref } = renderPad();
    fireEvent(pad, 'layout', layout);
    // The pad's 320 × 200 points at 2 pixels each.
    viewShot().size = { width: 640, height: 400 };
    fireEvent(pad, 'responderGrant', at(1, 1));
    fireEvent(pad, 'responderRelease', at(1, 1));
    // `clear` sets state from outside an event, so `act` is needed for the emptied drawing to be
    // rendered before the check.
    act(() => ref.current!.clear());
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);

    const file = await ref.current!.snapshot(0.5);
    expect(file).toEqual({ uri: expect.stringMatching(/\.png$/), mediaType: 'image/png' });
    expect(captureRef).toHaveBeenLastCalledWith(expect.anything(), {
      format: 'png',
      quality: 0.5,
      result: 'tmpfile',
      useRenderInContext: true,
    });
  });

  // The pad is 320 × 200 points; the test renderer has 2 pixels to the point.
  it.each([
    ['an empty file', { content: '' }],
    ['a file that is not a PNG', { content: 'GIF89a and the rest of a picture' }],
    ['a PNG of another size', { size: { width: 320, height: 200 } }],
  ])('fails on %s and leaves no file behind', async (_case, written) => {
    const { pad, ref } = renderPad();
    fireEvent(pad, 'layout', layout);
    Object.assign(viewShot(), written);
    await expect(ref.current!.snapshot(0.5)).rejects.toThrow();
    // Rejecting is not enough: the picture already written must be deleted too.
    expect(snapshotsOnDisk()).toEqual([]);
  });

  it('takes a PNG a pixel off the surface, where its edges were rounded', async () => {
    const { pad, ref } = renderPad();
    fireEvent(pad, 'layout', layout);
    // Against the expected 640 × 400, the width is one over and the height one under: rounding may
    // go either way.
    viewShot().size = { width: 641, height: 399 };
    await expect(ref.current!.snapshot(0.5)).resolves.toEqual(
      expect.objectContaining({ mediaType: 'image/png' }),
    );
  });
});

describe('pngSize', () => {
  // Builds the 33 bytes up to the end of the header chunk: signature 8, length 4, type 4, data 13,
  // checksum 4. The checksum stays zero, which does not matter to `pngSize`, as it reads only the
  // first 24 bytes.
  const head = (width: number, height: number) => {
    const bytes = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
    bytes.writeUInt32BE(13, 8);
    bytes.write('IHDR', 12, 'latin1');
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return new Uint8Array(bytes);
  };
  // 1029 and 3000 each fill two bytes (4 × 256 + 5 and 11 × 256 + 184), so a wrong byte order
  // would show. The cut header has 20 bytes where 24 are needed. The JPEG row keeps a valid header
  // from byte 4 on, so only the signature check can turn it away.
  it.each([
    ['a PNG header', head(1029, 3000), { width: 1029, height: 3000 }],
    ['nothing', new Uint8Array(), undefined],
    ['a header cut short', head(10, 10).slice(0, 20), undefined],
    ['a PNG of no pixels', head(0, 40), undefined],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...head(10, 10).slice(4)]), undefined],
  ])('%s → %j', (_case, bytes, size) => {
    expect(pngSize(bytes)).toEqual(size);
  });
});

describe('strokePath', () => {
  // Coordinates are rounded to a tenth: 0.04 becomes 0 and 1.26 becomes 1.3. A lone point gives a
  // line to itself.
  it.each([
    [[], ''],
    [[{ x: 3, y: 4 }], 'M3 4 L3 4'],
    [
      [
        { x: 0.04, y: 1.26 },
        { x: 5, y: 6 },
      ],
      'M0 1.3 L5 6',
    ],
  ])('%j → %j', (stroke, d) => {
    expect(strokePath(stroke)).toBe(d);
  });
});
