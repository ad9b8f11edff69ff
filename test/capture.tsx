import { act, screen } from '@testing-library/react-native';

import { TAXPAYER_CATALOGUE } from '../src/core/config/catalogue';
import { routes, type RouteName } from '../src/core/config/constants';
import type { AppState, PackageRequest, TaxpayerEntry } from '../src/core/config/types';
import type { RootStackParamList } from '../src/navigation/types';
import { openScreen } from './render';

export const CATALOGUE_ENTRY = TAXPAYER_CATALOGUE[0];
export const [INE, CEDULA, PASAPORTE] = CATALOGUE_ENTRY.general_documents[0].types;

type Options = {
  typePerson?: TaxpayerEntry;
  pkg?: PackageRequest;
  indexDocument?: number;
  /** Any other fields of the state. */
  state?: Partial<AppState>;
};

/**
 * The app as the taxpayer type screen leaves it: type and position set, main menu under
 * `STEP_TWO`; a capture route, when given, is opened on top as the document source screen does.
 */
export async function openCapture<R extends RouteName>(
  route?: R,
  params?: RootStackParamList[R],
  { typePerson = CATALOGUE_ENTRY, pkg, indexDocument = 0, state }: Options = {},
) {
  const app = await openScreen(routes.STEP_TWO, {
    state: {
      type_person: typePerson,
      index_document: indexDocument,
      ...(pkg ? { package_request: pkg } : {}),
      ...state,
    },
  });
  await screen.findByText('CÁMARA');
  if (route) {
    act(() => app.navigation.navigate(...([route, params] as never as [never])));
  }
  return app;
}

/** The camera module's stand-in, to change what the camera answers. */
export const cameraMock = () =>
  (
    jest.requireMock('expo-camera') as {
      __camera: {
        requestCameraPermissionsAsync: jest.Mock;
        requestMicrophonePermissionsAsync: jest.Mock;
        getCameraPermissionsAsync: jest.Mock;
        getMicrophonePermissionsAsync: jest.Mock;
        takePictureAsync: jest.Mock;
        recordAsync: jest.Mock;
        stopRecording: jest.Mock;
        lastProps?: Record<string, unknown>;
        autoReady: boolean;
        ready(): void;
        finish(): void;
      };
    }
  ).__camera;

export const pickerMock = () =>
  (
    jest.requireMock('expo-image-picker') as {
      __picker: {
        requestMediaLibraryPermissionsAsync: jest.Mock;
        getMediaLibraryPermissionsAsync: jest.Mock;
        launchImageLibraryAsync: jest.Mock;
      };
    }
  ).__picker;

export const manipulatorMock = () =>
  (
    jest.requireMock('expo-image-manipulator') as {
      __manipulator: {
        copies: Map<string, { base64: string; width: number; height: number }>;
        resizes: { width?: number; height?: number }[];
        live: number;
        saves: number;
      };
    }
  ).__manipulator;

export const REFUSED = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
export const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

const appState = () =>
  jest.requireMock('react-native/Libraries/AppState/AppState').default as {
    __change: (state: string) => void;
  };

/** The applicant leaves the app, for its settings, say. */
export async function appLeaves() {
  act(() => appState().__change('background'));
  // Whatever leaving starts has its turn before anything else happens.
  await act(async () => {});
}

/** The app comes back to the front. */
export function appReturns() {
  act(() => appState().__change('active'));
}

/** The applicant leaves the app and comes back to it. */
export async function appComesBack() {
  await appLeaves();
  appReturns();
}

export { stackOf } from './stack';
