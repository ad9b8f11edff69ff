// The one stand-in for the procedure service in tests that use no server: each operation is a mock
// that a test answers with the service results it needs.
import { appService, type AppService } from '../src/services/appService';
import type { ServiceResult } from '../src/services/types';

export type FakeService = Record<keyof AppService, jest.Mock>;

const OPERATIONS = Object.keys(appService) as (keyof AppService)[];

/** The app's own operations, for a test that goes through one to the native modules behind it. */
export const realService: AppService = { ...appService };

// An operation the test did not answer fails loudly rather than reaching for a server.
const unanswered = (operation: string) => () =>
  Promise.reject(new Error(`the fake service was not told how to answer ${operation}`));

/** A service of mocks, for code that is handed its service (`makeAppActions(mode, service)`). */
export function makeFakeService(): FakeService {
  const service = {} as FakeService;
  for (const operation of OPERATIONS) {
    service[operation] = jest.fn(unanswered(operation));
  }
  return service;
}

/**
 * For a test file of screens: the app's own service answers through mocks during each test and
 * is itself again after it. Call it at the top of the file, before any `beforeEach` that answers.
 */
export function fakeService(): FakeService {
  const service = {} as FakeService;
  // The screen shows a failure it would show anyway ("Error de conexión"), so a call nobody
  // answered fails the test when it ends rather than passing quietly.
  let unansweredCalls: string[] = [];
  beforeEach(() => {
    unansweredCalls = [];
    for (const operation of OPERATIONS) {
      service[operation] = jest.spyOn(appService, operation).mockImplementation(((
        ...args: unknown[]
      ) => {
        unansweredCalls.push(operation);
        return unanswered(operation)(...(args as []));
      }) as never) as unknown as jest.Mock;
    }
  });
  afterEach(() => {
    for (const operation of OPERATIONS) service[operation].mockRestore();
    if (unansweredCalls.length > 0) {
      throw new Error(
        `The screen called ${[...new Set(unansweredCalls)].join(', ')}, which the test did not answer.`,
      );
    }
  });
  return service;
}

export const ok = <T>(payload: T): ServiceResult<T> => ({ error: false, msg: '', payload });

export const failed = (msg: string, extra: object = {}): ServiceResult<never> => ({
  error: true,
  msg,
  ...extra,
});
