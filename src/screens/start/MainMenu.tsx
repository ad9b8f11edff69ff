import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ButtonMain, TextBody, heading, pallete } from '../../components';
import { MainContent } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';
import { routes, type RequestType } from '../../core/config/constants';
import { useAppDispatch, useAppSelector, useReduxStore } from '../../core/state/hooks';
import type { ReduxStore } from '../../core/state/store';
import { appStore } from '../../core/state/selectors';
import {
  getStorageUser,
  hasRegistration,
  isValidated,
  readRegistration,
  withStoredContact,
} from '../../core/storage/credentials';
import type { ScreenProps } from '../../navigation/types';
import { exitApp } from './exitApp';
import { PROCEDURES, PROCEDURE_NAMES, isRequestType } from './procedures';

type ResumeState = 'pending' | 'fresh' | 'resumable';

// The stores whose run has had its first check: the one at launch. The store lives as long as the
// app's process, also when Android builds the root again.
const launchChecked = new WeakSet<ReduxStore>();

const styles = StyleSheet.create({
  content: { backgroundColor: pallete.back },
  column: { padding: 20, paddingBottom: 40 },
});

export function MainMenu({ navigation, route }: ScreenProps<'MAIN_MENU'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const taxpayerOptions = useAppSelector(appStore.taxpayerOptions);
  const [resume, setResume] = useState<ResumeState>('pending');
  // The procedure held, as the check just restored it from the credential store.
  const heldType = useAppSelector(appStore.getInfoUser).request_type;
  // Counts requests to leave: "Salir" here, once it has cleared the procedure, or on the
  // requirements screen, which comes back here to leave; the exit follows the render.
  const [exitRequests, setExitRequests] = useState(0);
  const leaveAsked = useRef(false);
  const leaveFromParams = route.params?.leave === true;
  useLayoutEffect(() => {
    leaveAsked.current = leaveFromParams;
  });

  // Android 12 and later move the app to the background rather than close it, and show the last
  // frame when it is reopened: the fresh menu must be on screen before the app leaves.
  useEffect(() => {
    if (exitRequests > 0) exitApp();
  }, [exitRequests]);

  // Every time the menu comes into view the credential store decides afresh what it offers.
  useFocusEffect(
    useCallback(() => {
      let inView = true;
      dispatch(appActions.setIsLoading(true));
      readRegistration().then(async ({ claims, sent }) => {
        // The token's read is all the overlay waits for.
        dispatch(appActions.setIsLoading(false));
        const atLaunch = !launchChecked.has(store);
        launchChecked.add(store);
        if (!inView) {
          return;
        }
        if (leaveAsked.current) {
          navigation.setParams({ leave: undefined });
          setExitRequests((count) => count + 1);
        }
        // A request sent before the app was closed: its end screen again, for the acknowledgment;
        // the menu decides once it is back in view. Within the run the menu just starts afresh.
        if (sent !== null && atLaunch && !leaveAsked.current) {
          dispatch(appActions.setFolio(sent.folio));
          navigation.navigate(routes.END_PROCEDURE, { sentAt: sent.sentAt });
          return;
        }
        if (!hasRegistration(claims)) {
          setResume('fresh');
          return;
        }
        const stored = await getStorageUser();
        if (!inView) {
          return;
        }
        dispatch(appActions.setInfoUser(withStoredContact(claims, stored)));
        setResume('resumable');
        dispatch(appActions.fetchTaxpayerList()).catch(() => undefined);
      });
      return () => {
        inView = false;
      };
    }, [dispatch, navigation, store]),
  );

  const start = (request_type: RequestType) => {
    dispatch(appActions.setSolicitant({ request_type }));
    navigation.navigate(routes.PRESENTATION);
  };

  const resumeProcedure = () => {
    isValidated()
      .then((flag) => {
        if (flag === 'true') {
          // The catalogue is built in, so its first entry is there even before the list has loaded.
          dispatch(appActions.setTypePerson(taxpayerOptions[0]?.value ?? TAXPAYER_CATALOGUE[0]));
          dispatch(appActions.setIndexDocument(0));
          navigation.navigate(routes.STEP_TWO);
        } else {
          navigation.navigate(routes.STEP_ONE_SMS);
        }
      })
      .catch(() => undefined);
  };

  const restart = () => {
    dispatch(appActions.clearAll())
      .then(() => setResume('fresh'))
      .catch(() => undefined);
  };

  const leave = () => {
    dispatch(appActions.clearAll())
      .then(() => {
        setResume('fresh');
        setExitRequests((count) => count + 1);
      })
      .catch(() => undefined);
  };

  const resumeName = isRequestType(heldType) ? PROCEDURE_NAMES[heldType] : '';

  return (
    <MainContent style={styles.content}>
      <View style={styles.column}>
        <TextBody textBold textCenter {...heading(2)}>
          {'Trámites '}
        </TextBody>
        {resume === 'fresh' ? (
          <>
            {PROCEDURES.map((type) => (
              <ButtonMain
                key={type}
                text={PROCEDURE_NAMES[type]}
                buttonFull
                textMedium
                onPress={() => start(type)}
              />
            ))}
            <ButtonMain
              text="REQUISITOS"
              buttonFull
              textMedium
              onPress={() => navigation.navigate(routes.DOCUMENTATION)}
            />
          </>
        ) : null}
        {resume === 'resumable' ? (
          <>
            <ButtonMain
              text={`RETOMAR EL TRÁMITE ${resumeName}`}
              buttonFull
              onPress={resumeProcedure}
            />
            <ButtonMain text="REINICIAR TRÁMITE" buttonFull onPress={restart} />
          </>
        ) : null}
        {resume !== 'pending' && Platform.OS !== 'ios' ? (
          <ButtonMain text="Salir" buttonFull textMedium onPress={leave} />
        ) : null}
      </View>
    </MainContent>
  );
}
