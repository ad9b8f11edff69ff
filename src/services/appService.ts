import { url_api, type UrlApi } from '../core/config/constants';
import { ENDPOINTS, type Operation } from '../core/config/endpoints';
import type { PackageRequest } from '../core/config/types';
import { failure, NOT_AVAILABLE_TEXT } from './downloadResult';
import { apiGet, apiPost } from './http';
import { FAILURE_RULES, lostConnection, type FailureRule } from './serviceFailures';
import type {
  Captcha,
  DownloadSuccess,
  PhraseRecord,
  ProgressCallback,
  RegisterAnswer,
  ServiceResult,
  UploadAnswer,
} from './types';

// Loaded on first use (and fetched ahead while the page is idle, `src/screens`): in the browser a
// chunk that cannot be fetched is a network that is gone, and fails as one.
const transfers = () => import('./transfers');

/** Fetches the upload's and download's chunk ahead of their first use. */
export const preloadTransfers = (): Promise<unknown> => transfers();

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

type JsonOperation = Exclude<Operation, 'sendPackageRequest' | 'downloadFile'>;

/** A JSON exchange with the method, token and failure rule of the operation's row. */
function exchangeJson<T>(operation: JsonOperation, url: string, body: object = {}) {
  const { method, authenticated, failure } = ENDPOINTS[operation];
  return exchange(
    () =>
      method === 'GET' ? apiGet<T>(url, !authenticated) : apiPost<T>(url, body, !authenticated),
    FAILURE_RULES[failure],
  );
}

/** Every exchange with the procedure API and the captcha service, for one set of addresses. */
export function makeAppService(urls: UrlApi) {
  return {
    registerSolicitant: (applicant: object) =>
      exchangeJson<RegisterAnswer>('registerSolicitant', urls.solicitant.resource, applicant),

    confirmSolicitant: ({ id, code }: { id: string | number | undefined; code: string }) =>
      exchangeJson(
        'confirmSolicitant',
        urls.solicitant.sendValidation.replace('{id}', encodeURIComponent(String(id))),
        { id, code },
      ),

    sendPackageRequest: (pkg: PackageRequest, onProgress?: ProgressCallback) =>
      exchange(async () => {
        const { apiXmlHttpPostForm } = await transfers().catch(() =>
          Promise.reject(lostConnection()),
        );
        return apiXmlHttpPostForm(
          urls.solicitant.sendSolicitude,
          pkg,
          onProgress,
        ) as Promise<UploadAnswer>;
      }, FAILURE_RULES[ENDPOINTS.sendPackageRequest.failure]),

    fetchCaptcha: () => exchangeJson<Captcha>('fetchCaptcha', urls.captcha.resource),

    sendCodes: (record: object) => exchangeJson('sendCodes', urls.smsService.resource, record),

    sendReview: (review: Review) => exchangeJson('sendReview', urls.review.resource, review),

    fetchLegalText: () => exchangeJson<string>('fetchLegalText', urls.catalog.legal.resource),

    fetchPhrase: () => exchangeJson<PhraseRecord>('fetchPhrase', urls.catalog.phrase.resource),

    /** Unlike the others it fails, with {error, msg, payload}. */
    downloadFile: async (): Promise<DownloadSuccess> => {
      const { downloadFile } = await transfers().catch((reason: unknown) =>
        Promise.reject(failure(NOT_AVAILABLE_TEXT, reason)),
      );
      return downloadFile(urls.catalog.legal.document);
    },

    /** Whether the next download asks the applicant for a folder first (Android, none chosen). */
    needsFolderChoice: (): Promise<boolean> =>
      transfers().then(
        ({ needsFolderChoice }) => needsFolderChoice(),
        // Only the browser loads it apart, and the browser chooses no folder.
        () => false,
      ),
  } satisfies Record<Operation, unknown> & Record<string, unknown>;
}

export type AppService = ReturnType<typeof makeAppService>;

/**
 * The instance bound to the configured addresses; a test builds its own with makeAppService.
 */
export const appService: AppService = makeAppService(url_api);
