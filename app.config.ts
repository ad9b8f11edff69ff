import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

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

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** Android: cleartext to the loopback addresses only, unless the build is for a trusted network. */
function networkSecurityConfigXml(allowHttp: boolean): string {
  const domains = LOOPBACK.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${allowHttp}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// The file goes into the app's resources; the manifest points at it, which also overrides the
// debug manifest's blanket usesCleartextTraffic.
export const withNetworkSecurityConfig: ConfigPlugin<boolean> = (config, allowHttp) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
        networkSecurityConfigXml(allowHttp),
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

// What the app never uses, though the template or a library declares it: no overlay window, no
// vibration. External storage is not blocked: on Android 12 and older the picture library's
// permission is made of it (expo-image-picker asks READ and WRITE there, and caps both at API 32);
// the acknowledgment goes through the Storage Access Framework, which needs neither.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig =>
  withNetworkSecurityConfig(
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
          NSAppTransportSecurity: appTransportSecurity(allowsHttp(process.env)),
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
      extra: buildExtra(process.env),
    },
    allowsHttp(process.env),
  );
