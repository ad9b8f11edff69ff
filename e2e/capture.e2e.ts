import { readAppState } from './flows/state';
import { captureEvidence } from './flows/capture';
import { openStepTwo, registerOverApi } from './flows/bootstrap';
import { startHarness, type Harness } from './harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('evidence capture in the browser', () => {
  test('INE by the fake camera, then phrase and video, reach the summary', async () => {
    await registerOverApi(harness);
    await openStepTwo(harness);
    await captureEvidence(harness, 'camera', { screenshots: true });

    const { package_request: pkg, index_document } = await readAppState(harness.page);
    expect(index_document).toBe(1);
    expect(pkg['2-3']).toEqual([
      {
        uri: expect.stringMatching(/^data:image\//),
        type: 'image/*',
        name: expect.stringMatching(/^2-3-index\.(png|jpg|webp)$/),
      },
      {
        uri: expect.stringMatching(/^data:image\//),
        type: 'image/*',
        name: expect.stringMatching(/^2-3-index\.(png|jpg|webp)$/),
      },
    ]);
    expect(pkg['2-3'][0].name).toBe(pkg['2-3'][1].name);
    expect(pkg.video).toEqual({
      uri: expect.stringMatching(/^blob:/),
      type: 'video/*',
      name: expect.stringMatching(/^video_identity\.(webm|mp4)$/),
    });
    expect(pkg.phrase).toEqual(expect.anything());
    expect(harness.pageErrors).toEqual([]);
  });

  test('a passport picture by file, then phrase and video, reach the summary', async () => {
    await registerOverApi(harness);
    await openStepTwo(harness);
    await captureEvidence(harness, 'files', { screenshots: true });

    const { package_request: pkg } = await readAppState(harness.page);
    expect(pkg['2-6']).toEqual([
      { uri: expect.stringMatching(/^blob:/), type: 'image/*', name: '2-6-index.png' },
    ]);
    expect(pkg['2-3']).toBeUndefined();
    expect(pkg.video).toMatchObject({ type: 'video/*' });
    expect(harness.pageErrors).toEqual([]);
  });
});
