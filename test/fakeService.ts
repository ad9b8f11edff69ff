// A stand-in for the procedure service, for screen tests that use no server: each operation is a
// mock that a test answers with the service results it needs.
import type { AppService } from '../src/services/appService';
import type { ServiceResult } from '../src/services/types';

export type FakeService = Record<keyof AppService, jest.Mock>;

export function fakeServiceModule() {
  const appService: FakeService = {
    registerSolicitant: jest.fn(),
    confirmSolicitant: jest.fn(),
    sendPackageRequest: jest.fn(),
    fetchCaptcha: jest.fn(),
    sendCodes: jest.fn(),
    sendReview: jest.fn(),
    fetchLegalText: jest.fn(),
    fetchPhrase: jest.fn(),
    downloadFile: jest.fn(),
  };
  return { appService, makeAppService: () => appService };
}

export const ok = <T>(payload: T): ServiceResult<T> => ({ error: false, msg: '', payload });

export const failed = (msg: string, extra: object = {}): ServiceResult<never> => ({
  error: true,
  msg,
  ...extra,
});
