import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export type BuildExtra = {
  urlApi: string;
  urlCaptcha: string;
  isDemo: string | undefined;
  demoToken: string | undefined;
};

type Env = Record<string, string | undefined>;

// The machine itself, and the Android emulator's view of it.
const LOOPBACK = ['localhost', '127.0.0.1', '10.0.2.2'];
const LOOPBACK_HOSTS = new Set(LOOPBACK);

const allowsHttp = (env: Env) => env.VERIDAN_ALLOW_HTTP === '1';

// The bearer token and personal data travel with every request, so a plain-HTTP base address
// is only accepted for the machine itself (or the Android emulator's view of it).
function checkedBaseUrl(name: string, value: string, env: Env): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: "${value}"`);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname) && !allowsHttp(env)) {
    throw new Error(
      `${name} uses plain http:// to ${url.hostname}; use https:// or set VERIDAN_ALLOW_HTTP=1 for a trusted network.`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http:// or https:// address: "${value}"`);
  }
  return value;
}

export function buildExtra(env: Env): BuildExtra {
  return {
    urlApi: checkedBaseUrl('VERIDAN_URL_API', env.VERIDAN_URL_API || 'http://localhost:8000/', env),
    urlCaptcha: checkedBaseUrl(
      'VERIDAN_URL_CAPTCHA',
      env.VERIDAN_URL_CAPTCHA || 'http://localhost:8080/',
      env,
    ),
    // Passed on as text: only the text "true" turns demo mode on.
    isDemo: env.VERIDAN_IS_DEMO,
    demoToken: env.VERIDAN_DEMO_TOKEN || undefined,
  };
}

export const PERMISSION_TEXTS = {
  camera:
    'Veridan usa la cámara para fotografiar tu identificación y para grabar el video de identidad.',
  microphone:
    'Veridan usa el micrófono para grabar el video de identidad mientras lees la frase en voz alta.',
  photos: 'Veridan necesita acceso a tus fotos para que elijas las imágenes de tu identificación.',
};

/**
 * iOS: no plain HTTP but to the machine itself, unless the build is for a trusted network. iOS
 * ignores NSAllowsArbitraryLoads whenever NSAllowsLocalNetworking is present, so the open form
 * leaves it out.
 */
export function appTransportSecurity(allowHttp: boolean): Record<string, unknown> {
  const localhost = { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } };
  return allowHttp
    ? { NSAllowsArbitraryLoads: true, NSExceptionDomains: localhost }
    : {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: localhost,
      };
}

/** The servers' keys the phones accept: base64 SHA-256 digests of CA public keys (SPKI). */
export type Pinning = { hosts: string[]; pins: string[]; expiration: string };

const PIN_SETTING = 'VERIDAN_PIN_SHA256';
// How long Android holds the pins: past it, a build nobody updated still reaches the servers.
const PIN_DAYS = 365;

/**
 * The pins of `VERIDAN_PIN_SHA256` for the API's and the captcha service's hosts, or null when it
 * is unset. At least two distinct pins: with one, the next certificate from another key would cut
 * every phone off until an update.
 */
export function pinning(env: Env, extra: BuildExtra, today = new Date()): Pinning | null {
  const setting = env[PIN_SETTING]?.trim();
  if (!setting) return null;
  const pins = setting
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin !== '');
  for (const pin of pins) {
    if (!/^[A-Za-z0-9+/]{43}=$/.test(pin) || Buffer.from(pin, 'base64').length !== 32) {
      throw new Error(
        `${PIN_SETTING} holds "${pin}", which is not the base64 of a SHA-256 digest (44 characters ending in "=").`,
      );
    }
  }
  if (new Set(pins).size < 2) {
    throw new Error(
      `${PIN_SETTING} needs at least two distinct pins, comma-separated, one of them a backup key; it has ${new Set(pins).size}.`,
    );
  }
  const hosts = [...new Set([extra.urlApi, extra.urlCaptcha].map((url) => new URL(url).hostname))];
  const expiration = new Date(today.getTime() + PIN_DAYS * 86_400_000).toISOString().slice(0, 10);
  return { hosts, pins, expiration };
}

/** iOS: the pinned hosts with their CA keys (iOS keeps no expiration). */
export function pinnedDomains(pinned: Pinning | null): Record<string, unknown> {
  if (!pinned) return {};
  const identities = pinned.pins.map((pin) => ({ 'SPKI-SHA256-BASE64': pin }));
  return {
    NSPinnedDomains: Object.fromEntries(
      pinned.hosts.map((host) => [
        host,
        { NSIncludesSubdomains: false, NSPinnedCAIdentities: identities },
      ]),
    ),
  };
}

const NETWORK_SECURITY_CONFIG = 'network_security_config';

const domainLines = (hosts: string[]) =>
  hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);

function pinSetLines(pinned: Pinning): string[] {
  return [
    `    <pin-set expiration="${pinned.expiration}">`,
    ...pinned.pins.map((pin) => `      <pin digest="SHA-256">${pin}</pin>`),
    '    </pin-set>',
  ];
}

/**
 * Android: cleartext to the loopback addresses only, unless the build is for a trusted network;
 * the pins, if any, for the servers' hosts. A host may be named by one domain-config only, so a
 * pinned loopback host takes its pins in the cleartext one.
 */
function networkSecurityConfigXml(allowHttp: boolean, pinned: Pinning | null): string {
  const loopbackPinned = pinned?.hosts.some((host) => LOOPBACK_HOSTS.has(host)) ?? false;
  const others = pinned?.hosts.filter((host) => !LOOPBACK_HOSTS.has(host)) ?? [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${allowHttp}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domainLines(LOOPBACK),
    ...(pinned && loopbackPinned ? pinSetLines(pinned) : []),
    '  </domain-config>',
    ...(pinned && others.length > 0
      ? ['  <domain-config>', ...domainLines(others), ...pinSetLines(pinned), '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

export type NetworkSecurity = { allowHttp: boolean; pinned: Pinning | null };

// The file goes into the app's resources; the manifest points at it, which also overrides the
// debug manifest's blanket usesCleartextTraffic.
export const withNetworkSecurityConfig: ConfigPlugin<NetworkSecurity> = (
  config,
  { allowHttp, pinned },
) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
        networkSecurityConfigXml(allowHttp, pinned),
      );
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    }
    return modConfig;
  });
};

// Without these a change of font size, bold text (Android 12 and later), display size or language
// recreates the activity, and the applicant is back on the main menu mid-procedure. React Native
// follows these changes itself (it re-reads the font scale on resume and reports the new
// dimensions).
export const KEPT_CONFIG_CHANGES = [
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'locale',
  'layoutDirection',
];

export const withKeptConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = KEPT_CONFIG_CHANGES.filter((change) => !declared.includes(change));
    activity.$['android:configChanges'] = [...declared, ...missing].join('|');
    return modConfig;
  });

// What the app never uses, though the template or a library declares it: no overlay window, no
// vibration; the screen-capture module's picture access (it only hides the private screens). Its
// screenshot detection permission stays: on Android 14 and later the module registers its callback
// whenever the activity comes to the front, and the system refuses that, failing the module, without
// it; it is granted at install, with no prompt and no access to anything. External storage is not blocked: on Android 12 and older the picture library's
// permission is made of it (expo-image-picker asks READ and WRITE there, and caps both at API 32);
// the acknowledgment goes through the Storage Access Framework, which needs neither.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_IMAGES',
];

const appConfig = ({ config }: ConfigContext): ExpoConfig => {
  const extra = buildExtra(process.env);
  const allowHttp = allowsHttp(process.env);
  const pinned = pinning(process.env, extra);
  return withNetworkSecurityConfig(
    {
      ...config,
      name: 'Veridan',
      slug: 'veridan',
      version: '1.0.0',
      icon: './src/assets/icon_a.png',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      ios: {
        bundleIdentifier: 'mx.olvemar.veridan',
        supportsTablet: false,
        infoPlist: {
          NSAppTransportSecurity: {
            ...appTransportSecurity(allowHttp),
            ...pinnedDomains(pinned),
          },
          // Each screen sets its own status bar style (native-stack's statusBarStyle).
          UIViewControllerBasedStatusBarAppearance: true,
        },
      },
      android: {
        package: 'mx.olvemar.veridan',
        blockedPermissions: BLOCKED_PERMISSIONS,
      },
      web: {
        bundler: 'metro',
        output: 'single',
        lang: 'es',
        favicon: './src/assets/icon_a.png',
      },
      plugins: [
        // Backup rules that leave the Keystore-encrypted credentials out of Android backups: a
        // restored phone has new keys and could not decrypt them. No Face ID is used.
        ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
        // Makes Android follow userInterfaceStyle: the light screens stay light in night mode.
        'expo-system-ui',
        [
          'expo-camera',
          {
            cameraPermission: PERMISSION_TEXTS.camera,
            microphonePermission: PERMISSION_TEXTS.microphone,
            recordAudioAndroid: true,
          },
        ],
        [
          'expo-image-picker',
          {
            photosPermission: PERMISSION_TEXTS.photos,
            // The picker shares the camera and microphone prompts; the same texts keep them Spanish.
            cameraPermission: PERMISSION_TEXTS.camera,
            microphonePermission: PERMISSION_TEXTS.microphone,
          },
        ],
      ],
      extra,
    },
    { allowHttp, pinned },
  );
};

export default (context: ConfigContext): ExpoConfig => withKeptConfigChanges(appConfig(context));
