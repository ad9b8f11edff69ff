import type { ConfigContext, ExpoConfig } from 'expo/config';

export type BuildExtra = {
  urlApi: string;
  urlCaptcha: string;
  isDemo: string | undefined;
  demoToken: string | undefined;
};

type Env = Record<string, string | undefined>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

// The bearer token and personal data travel with every request, so a plain-HTTP base address
// is only accepted for the machine itself (or the Android emulator's view of it).
function checkedBaseUrl(name: string, value: string, env: Env): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: "${value}"`);
  }
  if (
    url.protocol === 'http:' &&
    !LOOPBACK_HOSTS.has(url.hostname) &&
    env.VERIDAN_ALLOW_HTTP !== '1'
  ) {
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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  android: {
    package: 'mx.olvemar.veridan',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/icon_a.png',
  },
  extra: buildExtra(process.env),
});
