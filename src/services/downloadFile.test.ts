import { File } from 'expo-file-system';
import { Album, Asset } from 'expo-media-library';
import { Linking } from 'react-native';

import { buildUrlApi } from '../core/config/constants';
import { setTokenUser } from '../core/storage/credentials';
import { acknowledgmentFileName } from './acknowledgmentName';
import { makeAppService } from './appService';

// expo-file-system, expo-media-library and Linking are replaced at their boundary (jest/setup.native.ts).
const download = File.downloadFileAsync as unknown as jest.Mock;
const createAsset = Asset.create as unknown as jest.Mock;
const getAlbum = Album.get as unknown as jest.Mock;
const createAlbum = Album.create as unknown as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

const service = makeAppService(
  buildUrlApi('https://api.example.mx/', 'https://captcha.example.mx/'),
);

beforeEach(() => jest.clearAllMocks());

describe('downloadFile on phones', () => {
  it('downloads with the token into the documents folder and moves the file into "Download"', async () => {
    await setTokenUser('a.b.c');
    const result = await service.downloadFile();

    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe('https://api.example.mx/last_acknowledgement/');
    expect(options).toEqual({ headers: { Authorization: 'Bearer a.b.c' }, idempotent: true });
    expect(target.uri).toMatch(/^file:\/\/\/data\/app\/documents\/[^/]+$/);
    const name = decodeURIComponent(target.uri.split('/').pop());
    expect(name).toMatch(/^Acuse de solicitud Olvemar[^/:]+_\.pdf$/);

    expect(canOpenURL).toHaveBeenCalledWith(target.uri);
    expect(createAsset).toHaveBeenCalledWith(target.uri);
    const asset = await createAsset.mock.results[0].value;
    expect(createAlbum).toHaveBeenCalledWith('Download', [asset], true);
    expect(result).toEqual({
      error: false,
      msg: 'El documento se descargo correctamente.',
      payload: await createAlbum.mock.results[0].value,
    });
  });

  it('adds the entry to an existing "Download" album instead of creating one', async () => {
    const existing = new Album('downloads');
    getAlbum.mockResolvedValueOnce(existing);
    const result = await service.downloadFile();
    expect(existing.add).toHaveBeenCalledWith(await createAsset.mock.results[0].value);
    expect(createAlbum).not.toHaveBeenCalled();
    expect(result.payload).toBe(existing);
  });

  const refused = new Error('refused');
  it.each([
    {
      step: 'the download',
      arrange: () => download.mockRejectedValueOnce(refused),
      expected: { error: true, msg: 'El documento no está disponible.', payload: refused },
    },
    {
      step: 'the address check',
      arrange: () => canOpenURL.mockResolvedValueOnce(false),
      expected: {
        error: true,
        msg: 'La aplicación equiere de permisos para guardar archivos. No de encuentra el documento',
      },
    },
    {
      step: 'the media library entry',
      arrange: () => createAsset.mockRejectedValueOnce(refused),
      expected: {
        error: true,
        msg: 'La aplicación equiere de permisos para guardar archivos. No se puede crear el documento.',
        payload: refused,
      },
    },
    {
      step: 'the album',
      arrange: () => createAlbum.mockRejectedValueOnce(refused),
      expected: {
        error: true,
        msg: 'La aplicación equiere de permisos para guardar archivos. No se puede gardar en la carpeta de Descargas.',
        payload: refused,
      },
    },
  ])('fails at $step with its own text', async ({ arrange, expected }) => {
    arrange();
    await expect(service.downloadFile()).rejects.toEqual(expected);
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
