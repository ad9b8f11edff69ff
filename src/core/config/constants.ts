/*
 * Turns the build's extra values into settings and derives the endpoint addresses from them, next
 * to the fixed names, colours and client description the app shares. `settings` is read once when
 * the module loads, and `url_api` is built from it right after, so that order has to stay. The
 * work is done by functions that take their input as arguments, which lets them run with other
 * values than the build's own.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { ENDPOINTS, TAXPAYER_TYPES_PATH, type Operation } from './endpoints';
import { keyed } from './keyed';

export type BuildSettings = {
  urlApi: string;
  urlCaptcha: string;
  isDemo: boolean;
  demoToken: string | undefined;
};

const DEFAULT_URL_API = 'http://localhost:8000/';
const DEFAULT_URL_CAPTCHA = 'http://localhost:8080/';

/**
 * An empty string counts as missing. `??` alone would keep it, and an unset address would then
 * stay empty instead of falling back to its default.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Reads the build's extra values; anything missing or of the wrong kind falls back to its default. */
export function readBuildSettings(
  extra: Record<string, unknown> | null | undefined,
): BuildSettings {
  return {
    urlApi: text(extra?.urlApi) ?? DEFAULT_URL_API,
    urlCaptcha: text(extra?.urlCaptcha) ?? DEFAULT_URL_CAPTCHA,
    isDemo: extra?.isDemo === 'true',
    demoToken: text(extra?.demoToken),
  };
}

export const settings: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);

/** The endpoint table `url_api` over two base addresses; the paths come from `ENDPOINTS`. */
export function buildUrlApi(urlApi: string, urlCaptcha: string) {
  const at = (operation: Operation) => {
    const { base, path } = ENDPOINTS[operation];
    return `${base === 'api' ? urlApi : urlCaptcha}${path}`;
  };
  return {
    root: urlApi,
    solicitant: {
      resource: at('registerSolicitant'),
      sendValidation: at('confirmSolicitant'),
      sendSolicitude: at('sendPackageRequest'),
    },
    catalog: {
      taxpayerTypes: { resource: `${urlApi}${TAXPAYER_TYPES_PATH}` },
      legal: {
        resource: at('fetchLegalText'),
        document: at('downloadFile'),
      },
      phrase: { resource: at('fetchPhrase') },
    },
    captcha: { resource: at('fetchCaptcha') },
    smsService: { resource: at('sendCodes') },
    review: { resource: at('sendReview') },
  } as const;
}

/**
 * Derived from the function, so a new entry in the table reaches the type by itself.
 */
export type UrlApi = ReturnType<typeof buildUrlApi>;

export const url_api: UrlApi = buildUrlApi(settings.urlApi, settings.urlCaptcha);

/**
 * `as const` keeps each name as a literal type; without it the list would be typed as plain
 * strings and the single names would be lost to the type checker.
 */
export const appTypeActions = keyed([
  'NEXT_STEP',
  'BACK_STEP',
  'RESET_STEP',
  'SET_SOLICITANT',
  'REGISTER_SOLICITANT',
  'SET_INFO_USER',
  'CONFIRM_SOLICITANT',
  'SAVE_TOKEN_USER',
  'FETCH_TAXPAYER_LIST',
  'SET_TAXPAYER_LIST',
  'SET_VALIDATED_USER',
  'SET_TYPE_PERSON',
  'SET_PACKAGE_REQUEST',
  'SEND_PACKAGE_REQUEST',
  'CLEAR_STORE',
  'SET_LOADING',
  'FETCH_CAPTCHA',
  'SET_ERROR',
  'SET_INDEX_DOCUMENT',
  'SET_FOLIO',
  'SAVE_STORAGE_USER',
  'SEND_CODES',
  'SEND_REVIEW',
  'SEND_STATUS_SEND',
  'FETCH_LEGAL_TEXT',
  'FETCH_PHRASE',
  'FETCH_FILE',
  'SET_PHRASE',
] as const);

export { routes, type RouteName } from './routeNames';

export const REQUEST_TYPE = keyed(['password', 'fiel', 'fiscal_proof'] as const);

/**
 * Follows the keys of the table above, so the allowed request types are changed there and not
 * here.
 */
export type RequestType = keyof typeof REQUEST_TYPE;

export { APP_VERSION } from './appVersion';

/** The client description sent as `client_platform`; its trailing comma is what the server expects. */
export function clientDetails(osName: string, osVersion: string | number): string {
  // Built line by line because the result is not valid JSON: the comma before the closing brace
  // rules out `JSON.stringify`. For "ios" and "17.4" the third line reads "platform":"ios-17.4",
  // quotes and final comma included.
  return [
    '{ ',
    '"client":"movil", ',
    `"platform":"${osName}-${osVersion}",`,
    '"browser":"",',
    '"browser_version":"",',
    ' }',
  ].join('\n');
}

/**
 * `Platform.Version` is a number on Android and a string on iOS, which is why the function accepts
 * both.
 */
export const CLIENT_DETAILS: string = clientDetails(Platform.OS, Platform.Version);

export const pallete = {
  back: '#F5F5F5',
  dark: '#707070',
  main: '#0058b8',
  second: '#b8005c',
  fontColor: '#5A5A5A',
} as const;

/** How every acknowledgment's file name begins; the date and time follow. */
export const ACKNOWLEDGMENT_FILE_PREFIX = 'Acuse de solicitud Olvemar';
