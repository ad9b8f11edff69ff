import { BackHandler, Platform } from 'react-native';

/** Makes the test platform report `os`; the preset's own iOS is back after every test. */
export function setPlatform(os: 'android' | 'ios') {
  (Platform as { OS: string }).OS = os;
}

afterEach(() => setPlatform('ios'));

/**
 * Android's exit from the app (`BackHandler.exitApp`), caught for each test of the file so that
 * nothing leaves: the mock records the exits and may be given an implementation by a test.
 */
export function exitSpy(): jest.Mock {
  const exit = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    exit.mockReset();
    spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => exit());
  });
  afterEach(() => spy?.mockRestore());
  return exit;
}
