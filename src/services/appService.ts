/*
 * Turns requests to the procedure API and the captcha service into results that a caller can read
 * without a catch. Each wrapped method pairs one address and body with its own failure rule, and
 * exchange settles both outcomes into a ServiceResult. The acknowledgment download goes round that
 * wrapper and rejects on failure, so its callers do need a catch. The addresses come in as an
 * argument, so an instance can be pointed at another server.
 */
import { url_api, type UrlApi } from '../core/config/constants';
import type { PackageRequest } from '../core/config/types';
import { downloadFile, needsFolderChoice } from './downloadFile';
import { apiGet, apiPost } from './http';
import {
  captchaFailure,
  confirmFailure,
  contactFailure,
  legalFailure,
  phraseFailure,
  registerFailure,
  uploadFailure,
  type FailureRule,
} from './serviceFailures';
import type {
  Captcha,
  DownloadSuccess,
  PhraseRecord,
  ProgressCallback,
  RegisterAnswer,
  ServiceResult,
  UploadAnswer,
} from './types';
import { apiXmlHttpPostForm } from './upload';

/**
 * Takes a function, not a promise, so that a throw while the request is being built also reaches
 * the failure rule. It rejects only if the rule itself throws.
 */
async function exchange<T>(
  request: () => Promise<T>,
  onFailure: FailureRule,
): Promise<ServiceResult<T>> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch below.
    return { error: false, msg: '', payload: await request() };
  } catch (reason) {
    return onFailure(reason);
  }
}

export type Review = { satisfaction: unknown; will_recommend: unknown; comment: unknown };

/** Every exchange with the procedure API and the captcha service, for one set of addresses. */
export function makeAppService(urls: UrlApi) {
  return {
    registerSolicitant: (applicant: object) =>
      exchange(
        () => apiPost<RegisterAnswer>(urls.solicitant.resource, applicant, true),
        registerFailure,
      ),

    // The id goes into the path encoded, so 'a/b' becomes 'a%2Fb' and stays one segment. Encoding
    // also turns '$' into '%24', which replace would otherwise read as a pattern.
    confirmSolicitant: ({ id, code }: { id: string | number | undefined; code: string }) =>
      exchange(
        () =>
          apiPost(urls.solicitant.sendValidation.replace('{id}', encodeURIComponent(String(id))), {
            id,
            code,
          }),
        confirmFailure,
      ),

    sendPackageRequest: (pkg: PackageRequest, onProgress?: ProgressCallback) =>
      exchange(
        () =>
          apiXmlHttpPostForm(
            urls.solicitant.sendSolicitude,
            pkg,
            onProgress,
          ) as Promise<UploadAnswer>,
        uploadFailure,
      ),

    fetchCaptcha: () =>
      exchange(() => apiGet<Captcha>(urls.captcha.resource, true), captchaFailure),

    sendCodes: (record: object) =>
      exchange(() => apiPost(urls.smsService.resource, record), contactFailure),

    sendReview: (review: Review) =>
      exchange(() => apiPost(urls.review.resource, review), contactFailure),

    fetchLegalText: () => exchange(() => apiGet<string>(urls.catalog.legal.resource), legalFailure),

    fetchPhrase: () =>
      exchange(() => apiGet<PhraseRecord>(urls.catalog.phrase.resource), phraseFailure),

    /** Unlike the others it fails, with {error, msg, payload}. */
    downloadFile: (): Promise<DownloadSuccess> => downloadFile(urls.catalog.legal.document),

    /** Whether the next download asks the applicant for a folder first (Android, none chosen). */
    needsFolderChoice,
  };
}

export type AppService = ReturnType<typeof makeAppService>;

/**
 * The instance bound to the configured addresses; a test builds its own with makeAppService.
 */
export const appService: AppService = makeAppService(url_api);
