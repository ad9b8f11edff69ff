/*
 * Checks what the app config turns into on iOS and Android. Expo's CLI runs once with default
 * settings and once with plain HTTP allowed, before the tests start; the parsed results, `closed`
 * and `open`, are shared and only read. The network security file isn't taken from those results,
 * so a second path calls the plugin's file-writing step in a temporary folder and parses the XML
 * it leaves. The pinning tests use both paths, and also call `pinning` directly where a rejected
 * setting needs no child process.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { XML, type ExportedConfigWithProps } from 'expo/config-plugins';

import {
  PERMISSION_TEXTS,
  buildExtra,
  pinning,
  withNetworkSecurityConfig,
  type NetworkSecurity,
} from '../app.config';

/**
 * Only the parts of the CLI's JSON that the tests read. The result of `JSON.parse` is cast to
 * this, so a change in Expo's output shows up as a failing test and not as a type error.
 */
type Introspected = {
  ios: { infoPlist: Record<string, unknown> };
  android: { permissions: string[] };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            application: { $: Record<string, string>; activity: { $: Record<string, string> }[] }[];
            'uses-permission': { $: Record<string, string> }[];
          };
        };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

const root = path.resolve(__dirname, '..');
/**
 * Handed to each CLI run under a name with the project's own prefix, so it would surface in the
 * output if the config copied variables by prefix instead of picking them one by one.
 */
const CANARY = 'canary-not-for-the-bundle';

// What the native projects would be made from: the config after every plugin ran, as Expo's own CLI
// resolves it (offline, about a second).
async function introspect(env: Record<string, string>): Promise<string> {
  // The run's own build settings stay out: only what the test sets counts.
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VERIDAN_')),
  ) as NodeJS.ProcessEnv;
  // The caller's `env` is spread last, so a test's setting wins over the base. A non-zero exit
  // rejects the promise with an error that carries `stderr`, which the single-pin test reads. `16
  // << 20` is 16 MiB of output; Node's default is 1 MiB, and going over the limit kills the child.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'config',
      '--type',
      'introspect',
      '--json',
    ],
    { cwd: root, env: { ...base, VERIDAN_SECRET_CANARY: CANARY, ...env }, maxBuffer: 16 << 20 },
  );
  return stdout;
}

let raw: string[];
let closed: Introspected;
let open: Introspected;
beforeAll(async () => {
  // The order matters: the next line destructures by position, so the run without settings must
  // come first to become `closed`. The two runs are separate processes and can go side by side.
  raw = await Promise.all([introspect({}), introspect({ VERIDAN_ALLOW_HTTP: '1' })]);
  [closed, open] = raw.map((text) => JSON.parse(text) as Introspected);
}, 60_000);

// The resolved config is embedded in the app: no build environment value may ride along.
it('carries nothing of the build environment but the settings it reads', () => {
  // Searches the raw text and not the parsed object, so a leak is found at any depth, in keys as
  // well as values.
  for (const text of raw) expect(text).not.toContain(CANARY);
});

describe('permission prompts', () => {
  it('iOS asks in Spanish, naming Veridan, for each permission and for nothing else', () => {
    const plist = closed.ios.infoPlist;
    expect(plist).toMatchObject({
      NSCameraUsageDescription: PERMISSION_TEXTS.camera,
      NSMicrophoneUsageDescription: PERMISSION_TEXTS.microphone,
      NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
    });
    // Collected by suffix and then compared as a full sorted list: the match above tolerates extra
    // keys, so a prompt added by a plugin would otherwise pass unnoticed.
    const prompts = Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription'));
    expect(prompts.map(([key]) => key).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const [, text] of prompts) {
      expect(text).toMatch(/^Veridan .*para /);
    }
    expect(PERMISSION_TEXTS.camera).toContain('para fotografiar tu identificación');
    expect(PERMISSION_TEXTS.camera).toContain('para grabar el video de identidad');
    expect(PERMISSION_TEXTS.microphone).toContain('para grabar el video de identidad');
  });

  it('Android declares the camera and the microphone', () => {
    expect(closed.android.permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
  });
});

describe('the Android build', () => {
  // A function, since the `describe` body runs while tests are being collected, before `beforeAll`
  // has filled `closed`.
  const manifest = () => closed._internal.modResults.android.manifest.manifest;
  const permissionEntry = (name: string) =>
    manifest()['uses-permission'].find((entry) => entry.$['android:name'] === name)?.$;

  it.each(['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_MEDIA_IMAGES'])(
    'removes %s from the merged manifest',
    (name) => {
      // The entry has to be present and carry the marker. A permission merely absent here could
      // still come in from a library's manifest when Gradle merges them; `tools:node="remove"` is
      // what drops it.
      expect(permissionEntry(`android.permission.${name}`)).toMatchObject({
        'tools:node': 'remove',
      });
    },
  );

  // Without it, Android 14 and later refuse the screen-capture module's callback and the module
  // fails as the app comes to the front.
  it('keeps the screen-capture module its screenshot detection', () => {
    // Only an explicit removal fails this: with no entry at all the optional chaining gives
    // undefined, and a library's own declaration still reaches the merged manifest.
    expect(permissionEntry('android.permission.DETECT_SCREEN_CAPTURE')?.['tools:node']).not.toBe(
      'remove',
    );
  });

  // The picture library's permission on Android 12 and older; nothing newer gets it.
  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'keeps %s for Android 12 and older only',
    (name) => {
      expect(permissionEntry(`android.permission.${name}`)).toMatchObject({
        'android:maxSdkVersion': '32',
      });
    },
  );

  it('leaves the credential store out of backups, so a restore brings no undecryptable keys', () => {
    const [application] = manifest().application;
    expect(application.$).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });

  it('keeps the activity through a change of font size, bold text, display size or language', () => {
    const [application] = manifest().application;
    const main = application.activity.find((entry) => entry.$['android:name'] === '.MainActivity');
    // With no `.MainActivity` the list is empty and the first `toContain` below fails, instead of
    // the test breaking on undefined.
    const changes = main?.$['android:configChanges'].split('|') ?? [];
    // The template's own stay declared beside them.
    for (const change of [
      'orientation',
      'screenSize',
      'uiMode',
      'fontScale',
      'fontWeightAdjustment',
      'density',
      'locale',
      'layoutDirection',
    ]) {
      expect(changes).toContain(change);
    }
    // Catches a value appended twice, for instance when the template already declares it.
    expect(new Set(changes).size).toBe(changes.length);
  });

  it('keeps the light style in night mode', () => {
    const strings = closed._internal.modResults.android.strings.resources.string;
    expect(strings).toContainEqual({
      $: expect.objectContaining({ name: 'expo_system_ui_user_interface_style' }),
      _: 'light',
    });
  });

  // Without it iOS ignores the style each screen asks for and keeps one for the whole app.
  it('lets each iOS screen set its status bar style', () => {
    expect(closed.ios.infoPlist.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });
});

// Prebuild's file-writing step, run on its own into an empty project folder.
async function writtenNetworkConfig(security: NetworkSecurity): Promise<string> {
  const projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'veridan-prebuild-'));
  // The input has no `mods` of its own; the plugin adds the `android.dangerous` one, which the
  // next statement calls by hand in place of prebuild.
  const config = withNetworkSecurityConfig(
    { name: 'Veridan', slug: 'veridan' },
    security,
  ) as ExportedConfigWithProps;
  await config.mods!.android!.dangerous!({
    ...config,
    modResults: {},
    modRequest: {
      projectRoot,
      platformProjectRoot: path.join(projectRoot, 'android'),
      platform: 'android',
      modName: 'dangerous',
      introspect: false,
      // Ends the chain of mods by giving the config back as it came.
      nextMod: async (next: ExportedConfigWithProps) => next,
    },
  } as unknown as ExportedConfigWithProps);
  const file = path.join(projectRoot, 'android/app/src/main/res/xml/network_security_config.xml');
  const xml = fs.readFileSync(file, 'utf8');
  fs.rmSync(projectRoot, { recursive: true, force: true });
  return xml;
}

/**
 * The shape the XML parser gives: child elements as arrays, even when there is one, attributes
 * under `$` and text under `_`.
 */
type NetworkConfig = {
  'network-security-config': {
    'base-config': { $: { cleartextTrafficPermitted: string } }[];
    'domain-config': {
      /**
       * Absent when the element has no attributes, as in a `domain-config` that inherits the
       * base's cleartext rule.
       */
      $?: { cleartextTrafficPermitted: string };
      domain: { _: string }[];
      'pin-set'?: { $: { expiration: string }; pin: { $: { digest: string }; _: string }[] }[];
    }[];
  };
};

/**
 * Flattens the parsed XML into plain values for comparison. `pinSets` appears only where the
 * element has a `pin-set`, since spreading undefined adds nothing. Hosts and pins keep their order
 * in the file, so the expectations depend on it.
 */
async function cleartext(xml: string) {
  const parsed = (await XML.parseXMLAsync(xml)) as unknown as NetworkConfig;
  const root = parsed['network-security-config'];
  return {
    base: root['base-config'].map((base) => base.$.cleartextTrafficPermitted),
    domains: root['domain-config'].map((domain) => ({
      cleartext: domain.$?.cleartextTrafficPermitted,
      hosts: domain.domain.map((host) => host._),
      ...(domain['pin-set'] && {
        pinSets: domain['pin-set'].map((set) => ({
          expiration: set.$.expiration,
          pins: set.pin.map((pin) => `${pin.$.digest} ${pin._}`),
        })),
      }),
    })),
  };
}

describe('plain HTTP', () => {
  it.each([
    {
      build: 'by default',
      // Read through a function because the table is built during collection, when `closed` and
      // `open` are still unset.
      config: () => closed,
      ats: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    },
    {
      // iOS ignores NSAllowsArbitraryLoads when NSAllowsLocalNetworking is present.
      build: 'with VERIDAN_ALLOW_HTTP=1',
      config: () => open,
      ats: {
        NSAllowsArbitraryLoads: true,
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    },
  ])('iOS transport security $build', ({ config, ats }) => {
    // An exact comparison, so `NSAllowsLocalNetworking` left in the HTTP build would fail it.
    expect(config().ios.infoPlist.NSAppTransportSecurity).toEqual(ats);
  });

  it('Android points its manifest at the network security config', () => {
    for (const config of [closed, open]) {
      const [application] = config._internal.modResults.android.manifest.manifest.application;
      expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    }
  });

  it.each([
    { allowHttp: false, base: 'false' },
    { allowHttp: true, base: 'true' },
  ])(
    'Android cleartext with allowHttp $allowHttp: everywhere $base, loopback always',
    async (c) => {
      await expect(
        cleartext(await writtenNetworkConfig({ allowHttp: c.allowHttp, pinned: null })),
      ).resolves.toEqual({
        base: [c.base],
        domains: [{ cleartext: 'true', hosts: ['localhost', '127.0.0.1', '10.0.2.2'] }],
      });
    },
  );
});

describe('certificate pinning', () => {
  // A CA key and its backup, as base64 SHA-256 digests.
  const PIN_A = Buffer.alloc(32, 0xa1).toString('base64');
  const PIN_B = Buffer.alloc(32, 0xb2).toString('base64');
  const SERVERS = {
    VERIDAN_URL_API: 'https://api.olvemar.example/v1/',
    VERIDAN_URL_CAPTCHA: 'https://captcha.olvemar.example/',
  };
  // A fixed build date makes the expected expiry a constant: 2026-12-26 plus a year gives
  // 2027-12-26.
  const TODAY = new Date('2026-12-26T10:00:00Z');

  // The spaces around the pins check that each one is trimmed. This test starts its own CLI run,
  // hence a timeout above Jest's default of five seconds.
  it('pins both hosts on iOS with the CA keys, and nothing when unset', async () => {
    const pinned = JSON.parse(
      await introspect({ ...SERVERS, VERIDAN_PIN_SHA256: ` ${PIN_A}, ${PIN_B} ` }),
    ) as Introspected;
    const identities = [{ 'SPKI-SHA256-BASE64': PIN_A }, { 'SPKI-SHA256-BASE64': PIN_B }];
    expect(pinned.ios.infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSPinnedDomains: {
        'api.olvemar.example': { NSIncludesSubdomains: false, NSPinnedCAIdentities: identities },
        'captcha.olvemar.example': {
          NSIncludesSubdomains: false,
          NSPinnedCAIdentities: identities,
        },
      },
    });
    expect(closed.ios.infoPlist.NSAppTransportSecurity).not.toHaveProperty('NSPinnedDomains');
  }, 30_000);

  it('refuses to build with a single pin, saying why', async () => {
    await expect(introspect({ ...SERVERS, VERIDAN_PIN_SHA256: PIN_A })).rejects.toMatchObject({
      stderr: expect.stringContaining('VERIDAN_PIN_SHA256 needs at least two distinct pins'),
    });
  }, 30_000);

  it.each([
    ['one pin', PIN_A, /at least two distinct pins.*it has 1/],
    ['the same pin twice', `${PIN_A},${PIN_A}`, /at least two distinct pins.*it has 1/],
    ['a hex digest', `${PIN_A},${'ab'.repeat(32)}`, /not the base64 of a SHA-256 digest/],
    ['a SHA-1 digest', `${PIN_A},${Buffer.alloc(20, 1).toString('base64')}`, /not the base64/],
    ['a broken base64', `${PIN_A},${PIN_B.slice(0, 40)}%%%=`, /not the base64/],
  ])('refuses %s', (_case, setting, message) => {
    // The bad values are close to good ones. The repeated pin counts once, so the message says 1.
    // The hex digest uses only base64 characters but decodes to 48 bytes, not 32; the broken one
    // has the 44 characters of a real pin, so length alone wouldn't reject it.
    const extra = buildExtra(SERVERS);
    expect(() => pinning({ VERIDAN_PIN_SHA256: setting }, extra)).toThrow(message);
  });

  it('leaves the setting out when empty', () => {
    expect(pinning({ VERIDAN_PIN_SHA256: ' ' }, buildExtra(SERVERS))).toBeNull();
  });

  it('gives the servers a pin-set on Android that expires a year after the build', async () => {
    const pinned = pinning({ VERIDAN_PIN_SHA256: `${PIN_A},${PIN_B}` }, buildExtra(SERVERS), TODAY);
    const pinSets = [{ expiration: '2027-12-26', pins: [`SHA-256 ${PIN_A}`, `SHA-256 ${PIN_B}`] }];
    await expect(
      cleartext(await writtenNetworkConfig({ allowHttp: false, pinned })),
    ).resolves.toEqual({
      base: ['false'],
      domains: [
        { cleartext: 'true', hosts: ['localhost', '127.0.0.1', '10.0.2.2'] },
        {
          cleartext: undefined,
          hosts: ['api.olvemar.example', 'captcha.olvemar.example'],
          pinSets,
        },
      ],
    });
  });

  // Android refuses a host named by two domain-configs: a loopback server takes its pins in the
  // cleartext one.
  it('merges a loopback server pins into the loopback domain-config', async () => {
    // No API address is set here, and the expected result then has pins on the loopback group as
    // well as on the captcha host.
    const extra = buildExtra({ VERIDAN_URL_CAPTCHA: SERVERS.VERIDAN_URL_CAPTCHA });
    const pinned = pinning({ VERIDAN_PIN_SHA256: `${PIN_A},${PIN_B}` }, extra, TODAY);
    const { domains } = await cleartext(await writtenNetworkConfig({ allowHttp: false, pinned }));
    // The full list is compared, so a third `domain-config` repeating a loopback host would fail.
    expect(domains).toEqual([
      {
        cleartext: 'true',
        hosts: ['localhost', '127.0.0.1', '10.0.2.2'],
        pinSets: [expect.objectContaining({ expiration: '2027-12-26' })],
      },
      {
        cleartext: undefined,
        hosts: ['captcha.olvemar.example'],
        pinSets: [expect.objectContaining({ expiration: '2027-12-26' })],
      },
    ]);
  });
});
