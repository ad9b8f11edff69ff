import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { buildUrlApi } from '../core/config/constants';
import { setTokenUser } from '../core/storage/credentials';
import { acknowledgmentFileName } from './acknowledgmentName';
import { makeAppService } from './appService';

// expo-file-system and expo-sharing are replaced at their boundary (jest/setup.native.ts).
const download = File.downloadFileAsync as unknown as jest.Mock;
const share = shareAsync as jest.Mock;
const sharingAvailable = isAvailableAsync as jest.Mock;
const files = (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files;

const service = makeAppService(
  buildUrlApi('https://api.example.mx/', 'https://captcha.example.mx/'),
);

beforeEach(() => jest.clearAllMocks());

const NOT_FOUND =
  'La aplicación equiere de permisos para guardar archivos. No de encuentra el documento';
const NOT_HANDED =
  'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.';

describe('downloadFile on phones', () => {
  it('downloads with the token into the documents folder and hands the PDF to the share sheet', async () => {
    await setTokenUser('a.b.c');
    const result = await service.downloadFile();

    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe('https://api.example.mx/last_acknowledgement/');
    expect(options).toEqual({ headers: { Authorization: 'Bearer a.b.c' }, idempotent: true });
    expect(target.uri).toMatch(/^file:\/\/\/data\/app\/documents\/[^/]+$/);
    const name = decodeURIComponent(target.uri.split('/').pop());
    expect(name).toMatch(/^Acuse de solicitud Olvemar[^/:]+_\.pdf$/);

    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(target.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
    expect(result).toEqual({
      error: false,
      msg: 'El documento se descargo correctamente.',
      payload: { id: target.uri },
    });
  });

  const refused = new Error('refused');
  // The download "completes" but leaves nothing usable behind.
  const downloadLeaving = (content: string | undefined) =>
    download.mockImplementationOnce(async (_url: string, to: File) => {
      if (content !== undefined) files.set(to.uri, content);
      return to;
    });
  it.each([
    {
      step: 'the download',
      arrange: () => download.mockRejectedValueOnce(refused),
      expected: { error: true, msg: 'El documento no está disponible.', payload: refused },
    },
    {
      step: 'a download that left no file',
      arrange: () => downloadLeaving(undefined),
      expected: { error: true, msg: NOT_FOUND },
    },
    {
      step: 'a download that left an empty file',
      arrange: () => downloadLeaving(''),
      expected: { error: true, msg: NOT_FOUND },
    },
    {
      step: 'a phone without a share sheet',
      arrange: () => sharingAvailable.mockResolvedValueOnce(false),
      expected: { error: true, msg: NOT_HANDED, payload: expect.any(Error) },
    },
    {
      step: 'a refused share sheet',
      arrange: () => share.mockRejectedValueOnce(refused),
      expected: { error: true, msg: NOT_HANDED, payload: refused },
    },
  ])('fails at $step with its own text', async ({ arrange, expected }) => {
    arrange();
    await expect(service.downloadFile()).rejects.toEqual(expected);
  });

  it('shares nothing when the file is missing or sharing is unavailable', async () => {
    downloadLeaving('');
    await service.downloadFile().catch(() => undefined);
    sharingAvailable.mockResolvedValueOnce(false);
    await service.downloadFile().catch(() => undefined);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('acknowledgmentFileName', () => {
  it('keeps the local date and time but no character a file system refuses', () => {
    const name = acknowledgmentFileName(new Date(2025, 0, 2, 10, 5, 3));
    expect(name.startsWith('Acuse de solicitud Olvemar')).toBe(true);
    expect(name.endsWith('_.pdf')).toBe(true);
    expect(name).toContain('2025');
    expect(name).not.toMatch(/[/\\:*?"<>|]/);
  });
});
