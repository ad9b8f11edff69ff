/*
 * Checks the values the app is configured with, from the build's variables to the finished
 * addresses. `buildExtra` makes the extra values and screens plain http hosts, `readBuildSettings`
 * turns such values into settings, and `buildUrlApi` joins the base addresses with the endpoint
 * paths. The cases pass their own arguments to these functions, so the expected results don't
 * depend on how the current build is configured.
 */
import { buildExtra } from '../../../app.config';
import { buildUrlApi, clientDetails, readBuildSettings } from './constants';
import { ENDPOINTS } from './endpoints';

describe('clientDetails', () => {
  it('is the six-line description, byte for byte, trailing comma included', () => {
    // The blanks before the first line breaks and the comma after the last value are part of the
    // expected text, so reformatting this string breaks the check.
    expect(clientDetails('ios', '17.4')).toBe(
      '{ \n"client":"movil", \n"platform":"ios-17.4",\n"browser":"",\n"browser_version":"",\n }',
    );
    // Android gives its version as a number, which must end up in the text like any other: 34
    // becomes "android-34".
    expect(clientDetails('android', 34).split('\n')[2]).toBe('"platform":"android-34",');
  });
});

describe('readBuildSettings', () => {
  // Demo mode needs the exact text "true". The boolean row shows that the comparison is with a
  // string, so a real `true` leaves it off.
  it.each([
    { label: 'the text "true"', isDemo: 'true', expected: true },
    { label: 'a boolean true', isDemo: true, expected: false },
    { label: 'the word in capitals', isDemo: 'TRUE', expected: false },
    { label: 'any other text', isDemo: 'yes', expected: false },
    { label: 'no value', isDemo: undefined, expected: false },
  ])('demo mode from $label is $expected', ({ isDemo, expected }) => {
    expect(readBuildSettings({ isDemo }).isDemo).toBe(expected);
  });

  it('falls back to the local development servers and no demo token', () => {
    // `toEqual` treats an undefined property like a missing one, so the last line rules out a
    // token but not a missing key.
    expect(readBuildSettings(undefined)).toEqual({
      urlApi: 'http://localhost:8000/',
      urlCaptcha: 'http://localhost:8080/',
      isDemo: false,
      demoToken: undefined,
    });
  });
});

describe('endpoint table', () => {
  it('joins base and path with nothing in between', () => {
    const defaults = readBuildSettings({});
    const local = buildUrlApi(defaults.urlApi, defaults.urlCaptcha);
    expect(local.solicitant.resource).toBe('http://localhost:8000/solicitant/');
    expect(local.captcha.resource).toBe('http://localhost:8080/get_captcha');

    const configured = buildUrlApi('https://api.example.mx/v1/', 'https://captcha.example.mx/');
    // The table keeps `{id}` in the path as a placeholder; whoever makes the call puts the id in.
    expect(configured.solicitant.sendValidation.replace('{id}', '42')).toBe(
      'https://api.example.mx/v1/solicitant/42/validate/',
    );
    expect(configured).toMatchObject({
      root: 'https://api.example.mx/v1/',
      solicitant: { sendSolicitude: 'https://api.example.mx/v1/request/' },
      catalog: {
        taxpayerTypes: { resource: 'https://api.example.mx/v1/taxpayer_types/' },
        legal: {
          resource: 'https://api.example.mx/v1/acknowledgement/',
          document: 'https://api.example.mx/v1/last_acknowledgement/',
        },
        phrase: { resource: 'https://api.example.mx/v1/phrase_challenge/' },
      },
      captcha: { resource: 'https://captcha.example.mx/get_captcha' },
      smsService: { resource: 'https://api.example.mx/v1/send_codes/' },
      review: { resource: 'https://api.example.mx/v1/review/' },
    });
  });

  it('holds the address of every call the service makes, once each', () => {
    const bases = { api: 'https://api.example.mx/', captcha: 'https://captcha.example.mx/' };
    // Flattens the nested table into its address strings, however deep they lie, so new groups are
    // covered without changing this helper.
    const leaves = (node: unknown): string[] =>
      typeof node === 'string' ? [node] : Object.values(node as object).flatMap(leaves);
    const addresses = leaves(buildUrlApi(bases.api, bases.captcha));
    for (const [operation, { base, path }] of Object.entries(ENDPOINTS)) {
      const found = addresses.filter((address) => address === `${bases[base]}${path}`);
      // The operation's name is compared along with the count so that a failure says which one is
      // wrong: 0 means its address is missing, 2 that it is listed twice.
      expect([operation, found.length]).toEqual([operation, 1]);
    }
  });
});

describe('build configuration', () => {
  it('passes the settings on as given, with local defaults', () => {
    // `isDemo` stays undefined at this stage; it becomes false only when `readBuildSettings`
    // compares it with "true".
    expect(buildExtra({})).toEqual({
      urlApi: 'http://localhost:8000/',
      urlCaptcha: 'http://localhost:8080/',
      isDemo: undefined,
      demoToken: undefined,
    });
    expect(
      buildExtra({
        VERIDAN_URL_API: 'https://api.example.mx/',
        VERIDAN_IS_DEMO: 'true',
        VERIDAN_DEMO_TOKEN: 'a.b.c',
      }),
    ).toMatchObject({ urlApi: 'https://api.example.mx/', isDemo: 'true', demoToken: 'a.b.c' });
  });

  it.each(['http://localhost:9000/', 'http://127.0.0.1:8000/', 'http://10.0.2.2:8000/'])(
    'accepts plain http to the machine itself: %s',
    (url) => {
      expect(buildExtra({ VERIDAN_URL_API: url }).urlApi).toBe(url);
    },
  );

  it('refuses plain http to any other host unless explicitly allowed', () => {
    // An address on the local network is still another host. The pattern wants the offending
    // variable named first and the override after it.
    expect(() => buildExtra({ VERIDAN_URL_CAPTCHA: 'http://192.168.1.20:8080/' })).toThrow(
      /VERIDAN_URL_CAPTCHA.*VERIDAN_ALLOW_HTTP=1/,
    );
    expect(
      buildExtra({ VERIDAN_URL_API: 'http://192.168.1.20:8000/', VERIDAN_ALLOW_HTTP: '1' }).urlApi,
    ).toBe('http://192.168.1.20:8000/');
    // Text that cannot be read as an address is refused too, again naming its variable.
    expect(() => buildExtra({ VERIDAN_URL_API: 'not an address' })).toThrow(/VERIDAN_URL_API/);
  });
});
