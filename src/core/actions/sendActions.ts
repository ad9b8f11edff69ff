import type { AppService, Review } from '../../services/appService';
import type { ServiceResult, ServiceSuccess, UploadAnswer } from '../../services/types';
import {
  expire,
  oneAtATime,
  requestStep,
  setLoading,
  tokenStillValid,
  type DemoMode,
  type Dispatch,
  type Thunk,
} from './actionSteps';
import { appTypeActions } from '../config/constants';
import { errorDetailText, failureText } from './errorDetail';
import { plainActions } from '../state/plainActions';
import { appStore, type StateWithApp } from '../state/selectors';
import { withoutFiles } from '../../services/requestPackage';
import type { PackageRequest } from '../config/types';
import { sweepEvidence } from '../storage/evidenceFiles';
import { markRequestSent } from '../storage/credentials';
import { folioText } from '../config/folio';

/** Every request type is uploaded as a generation request. */
export const UPLOAD_TYPE = 'generation';

// The identity pictures, video and signature are with the server now: their files go, and so do
// their entries, so that nothing later names a file that is no longer there.
async function letGoOfSent(dispatch: Dispatch, getState: () => StateWithApp, folio: string) {
  sweepEvidence();
  dispatch(plainActions.setPackageRequest(withoutFiles(appStore.getPackageRequest(getState()))));
  // A store that refuses the mark cannot be helped here: the request has its folio either way.
  await markRequestSent(folio).catch(() => undefined);
}

export function makeSendActions({ isDemo }: DemoMode, appService: AppService) {
  // The shape of sendCodes and sendReview: token check, wait, request, true or the message.
  const contactAction =
    (type: string, request: () => Promise<ServiceResult>): Thunk<true> =>
    async (dispatch) => {
      setLoading(dispatch, true);
      if (!(await tokenStillValid())) {
        return expire(dispatch, () => setLoading(dispatch, false));
      }
      if (isDemo) {
        setLoading(dispatch, false);
        return true;
      }
      await requestStep(dispatch, type, request, {
        lower: () => setLoading(dispatch, false),
        failure: failureText,
        waitFirst: true,
      });
      return true;
    };

  const sendCodes = (): Thunk<true> =>
    contactAction(appTypeActions.SEND_CODES, () => appService.sendCodes({}));

  const sendReview = (
    satisfaction: Review['satisfaction'],
    will_recommend: Review['will_recommend'],
    comment: Review['comment'],
  ): Thunk<true> =>
    contactAction(appTypeActions.SEND_REVIEW, () =>
      appService.sendReview({ satisfaction, will_recommend, comment }),
    );

  const sendPackageRequest =
    (pkg: PackageRequest): Thunk<ServiceSuccess<UploadAnswer> | Record<string, never>> =>
    async (dispatch: Dispatch, getState) => {
      const setStatus = (show: boolean, percent: number) =>
        dispatch(plainActions.setStatusSend(show, percent));

      setStatus(true, 0);
      if (!(await tokenStillValid())) {
        return expire(dispatch, () => setStatus(false, 0));
      }
      const copy: PackageRequest = { ...pkg, type: UPLOAD_TYPE };
      if (isDemo) {
        setStatus(false, 0);
        await letGoOfSent(dispatch, getState, folioText({}));
        return {};
      }

      const sent = await requestStep(
        dispatch,
        appTypeActions.SEND_PACKAGE_REQUEST,
        () => appService.sendPackageRequest(copy, ({ load }) => setStatus(true, load)),
        {
          // The bar is full as the dialog is lowered, whatever the last report was.
          lower: () => setStatus(false, 1),
          failure: (failed) => `${failed.msg} ${errorDetailText(failed)}`,
          waitFirst: true,
        },
      );
      await letGoOfSent(dispatch, getState, folioText(sent));
      return sent;
    };

  return {
    sendCodes: oneAtATime(sendCodes),
    sendReview: oneAtATime(sendReview),
    sendPackageRequest: oneAtATime(sendPackageRequest),
  };
}
