import type { AppService } from '../../services/appService';
import type {
  Captcha,
  DownloadSuccess,
  PhraseRecord,
  SavedDocument,
  ServiceResult,
} from '../../services/types';
import { requestStep, setLoading, track, type DemoMode, type Thunk } from './actionSteps';
import { TAXPAYER_CATALOGUE } from '../config/catalogue';
import { appTypeActions } from '../config/constants';
import { DEMO_ALBUM, DEMO_CAPTCHA, DEMO_LEGAL_TEXT, DEMO_PHRASE } from '../config/demoAnswers';
import { internalActions } from '../state/plainActions';

export function makeFetchActions({ isDemo }: DemoMode, appService: AppService) {
  // The shape of the reads without a token check: at once, the service's msg alone on failure.
  const fetchAction =
    <T, D>(type: string, request: () => Promise<ServiceResult<T>>, demo: D): Thunk<T | D> =>
    async (dispatch) => {
      setLoading(dispatch, true);
      if (isDemo) {
        setLoading(dispatch, false);
        return demo;
      }
      const result = await requestStep(dispatch, type, request, {
        lower: () => setLoading(dispatch, false),
        failure: (failed) => failed.msg,
      });
      return result.payload;
    };

  const fetchTaxpayerList = (): Thunk<true> => async (dispatch) => {
    // On purpose: raised, lowered, the catalogue set, lowered again. The catalogue is built in, so
    // the overlay never stays up; the second lowering is harmless and the flag sequence is kept.
    setLoading(dispatch, true);
    setLoading(dispatch, false);
    dispatch(internalActions.setTaxpayerList([...TAXPAYER_CATALOGUE]));
    setLoading(dispatch, false);
    return true;
  };

  const fetchCaptcha = (): Thunk<Captcha | typeof DEMO_CAPTCHA> =>
    fetchAction(appTypeActions.FETCH_CAPTCHA, () => appService.fetchCaptcha(), DEMO_CAPTCHA);

  const fetchTextLegal = (): Thunk<string> =>
    fetchAction(
      appTypeActions.FETCH_LEGAL_TEXT,
      () => appService.fetchLegalText(),
      DEMO_LEGAL_TEXT,
    );

  const fetchPhrase = (): Thunk<PhraseRecord> =>
    fetchAction(appTypeActions.FETCH_PHRASE, () => appService.fetchPhrase(), DEMO_PHRASE);

  /** Fails with the download's own failure record and shows nothing: the end screen does. */
  const fetchDocument = (): Thunk<SavedDocument | typeof DEMO_ALBUM> => async (dispatch) => {
    setLoading(dispatch, true);
    if (isDemo) {
      setLoading(dispatch, false);
      return DEMO_ALBUM;
    }
    try {
      const saved: DownloadSuccess = await track(
        dispatch,
        appTypeActions.FETCH_FILE,
        appService.downloadFile(),
      );
      return saved.payload;
    } finally {
      setLoading(dispatch, false);
    }
  };

  /** Whether "Descargar acuse" will ask for a folder; a check that fails counts as no. */
  const needsFolderChoice = (): Thunk<boolean> => async () => {
    if (isDemo) return false;
    return appService.needsFolderChoice().catch(() => false);
  };

  return {
    fetchTaxpayerList,
    fetchCaptcha,
    fetchTextLegal,
    fetchPhrase,
    fetchDocument,
    needsFolderChoice,
  };
}
