/*
 * Collects the RFC, the e-mail and an optional mobile number, has them confirmed by a captcha and
 * registers the applicant. Each value is edited in one shared dialog and kept twice: in local form
 * state for display and checks, and in the store's record, from which the request is built.
 * "CONTINUAR" fetches a captcha, its answer sends the record, and a successful registration is
 * read back from storage before the screen is replaced by STEP_ONE_SMS. An applicant who is
 * already registered is moved on by useResumeRegistration.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ButtonMain, keyActions, TextBody } from '../../components';
import { Check, CheckOk } from '../../components/icons/CheckIcons';
import { ModalCaptcha } from '../../components/ModalCaptcha';
import { ModalInput } from '../../components/ModalInput';
import { MainContent, ScreenFrame } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { REQUEST_TYPE, routes } from '../../core/config/constants';
import type { Solicitant } from '../../core/config/types';
import { fieldMessage, type FieldKey } from '../../core/config/validation';
import { useAppDispatch, useAppSelector, useReduxStore } from '../../core/state/hooks';
import { appStore } from '../../core/state/selectors';
import { hasRegistration, readInfoUser } from '../../core/storage/credentials';
import type { ScreenProps } from '../../navigation/types';
import { FieldBox } from './FieldBox';
import { FieldMessage } from './FieldMessage';
import { FIELDS } from './stepOneFields';
import { frame } from './styles';
import { useResumeRegistration } from './useResumeRegistration';

/**
 * An empty msg means only that there is no complaint; a field nobody has touched has one too.
 */
type FieldState = { text: string; msg: string };
type Form = Record<FieldKey, FieldState>;
type CaptchaRecord = { id: string | number; img?: string };

/**
 * Shared by all three fields, so updates must build new objects and never change this one.
 */
const EMPTY_FIELD: FieldState = { text: '', msg: '' };
const MOBILE_BOX_LABEL = 'Registrar celular como medio de contacto adicional.';

/**
 * Keeps a failed action from becoming an unhandled rejection; the screen simply stays as it is.
 */
const ignore = () => {};

/**
 * Both checks are needed: an emptied field can have no message, and a filled one can have a wrong
 * value.
 */
const passes = (field: FieldState) => field.text !== '' && field.msg === '';

/**
 * Returns a copy in which the key is absent, not merely undefined. The argument may be the store's
 * own object and is left unchanged.
 */
function withoutTelephone(record: Solicitant): Solicitant {
  const { telephone: _dropped, ...rest } = record;
  return rest;
}

export function StepOne({ navigation }: ScreenProps<'STEP_ONE'>) {
  const dispatch = useAppDispatch();
  const store = useReduxStore();
  const requestType = useAppSelector(appStore.getRequestType);
  const offersMobile = requestType !== REQUEST_TYPE.fiscal_proof;

  const [form, setForm] = useState<Form>({
    RFC: EMPTY_FIELD,
    EMAIL: EMPTY_FIELD,
    PHONE: EMPTY_FIELD,
  });
  // Starts on a real key so that the dialog, which is rendered even while hidden, can always look
  // up its settings.
  const [editing, setEditing] = useState<FieldKey>('RFC');
  const [showInput, setShowInput] = useState(false);
  const [sendPhone, setSendPhone] = useState(false);
  // Kept after the dialog closes, since the answer must be sent with the id of the picture last
  // shown.
  const [captcha, setCaptcha] = useState<CaptchaRecord | null>(null);
  const [showCaptcha, setShowCaptcha] = useState(false);

  // The record is read when it is written, so that no edit overwrites a newer one.
  const solicitant = () => appStore.getSolicitant(store.getState());
  const storeSolicitant = (record: Solicitant) => dispatch(appActions.setSolicitant(record));

  useResumeRegistration(navigation);

  const handleOpenDialogInput = (key: FieldKey) => {
    setEditing(key);
    setShowInput(true);
  };

  const handleChangeField = (value: string) => {
    const key = editing;
    // An empty value clears the text but keeps the old message: after 'GODE56', accepting blanks
    // leaves an empty box with the length message still under it.
    setForm((current) => ({
      ...current,
      [key]:
        value === ''
          ? { ...current[key], text: '' }
          : { text: value, msg: fieldMessage(key, value) },
    }));
    // The record likewise keeps its last non-empty value. That cannot be sent by mistake, as an
    // empty required field disables "CONTINUAR".
    if (value !== '') {
      storeSolicitant({ ...solicitant(), [FIELDS[key].record]: value });
    }
    setShowInput(false);
  };

  // A number the applicant withdrew is not kept; ticking again brings back the one still shown.
  const toggleMobile = () => {
    const next = !sendPhone;
    // The state variable changes only on the next render, so the lines below must use next.
    setSendPhone(next);
    if (!next) {
      storeSolicitant(withoutTelephone(solicitant()));
    } else if (form.PHONE.text !== '') {
      storeSolicitant({ ...solicitant(), telephone: form.PHONE.text });
    }
  };

  const handleOpenModal = () => {
    // The dialog is shown only once a picture is there. The second argument handles a failed
    // fetch, which leaves the form untouched.
    dispatch(appActions.fetchCaptcha()).then((fetched) => {
      setCaptcha(fetched);
      setShowCaptcha(true);
    }, ignore);
  };

  const fnReloadCaptcha = () => {
    // Only the picture and its id change here; the typed text belongs to the dialog.
    dispatch(appActions.fetchCaptcha()).then(setCaptcha, ignore);
  };

  const fnSendForm = (typed: string) => {
    const base = solicitant();
    // The number is removed here as well, because the box starts unticked on every mount while the
    // store may still hold a telephone from before.
    const record: Solicitant = {
      ...(offersMobile && sendPhone ? base : withoutTelephone(base)),
      catpcha_id: captcha ? String(captcha.id) : '',
      catpcha_res: typed,
    };
    storeSolicitant(record);
    // Closed before the answer arrives, so another try goes through handleOpenModal and gets a new
    // captcha.
    setShowCaptcha(false);
    dispatch(appActions.registerSolicitant(record))
      .then(async () => {
        // Must wait for the registration to resolve, as it reads back what that step has stored.
        const user = await readInfoUser();
        // Without the applicant's id the code cannot be confirmed: the form stays.
        if (!hasRegistration(user)) return;
        // Set before navigating, because the next screen confirms the code with this user's id.
        dispatch(appActions.setInfoUser(user));
        navigation.replace(routes.STEP_ONE_SMS);
      })
      .catch(ignore);
  };

  const canContinue = passes(form.RFC) && passes(form.EMAIL) && (!sendPhone || passes(form.PHONE));

  // Prefixes the ids that tie each box to its message, keeping them unique if the form is mounted
  // twice.
  const messageIds = useId();
  // Called as a plain function. Used as a component it would be a new type on each render, and its
  // boxes and message regions would be remounted every time.
  const field = (key: FieldKey) => (
    <View style={styles.field}>
      <TextBody textBold>{FIELDS[key].label}</TextBody>
      <FieldBox
        label={FIELDS[key].name}
        text={form[key].text}
        message={form[key].msg}
        messageId={`${messageIds}-${key}`}
        onPress={() => handleOpenDialogInput(key)}
      />
      <FieldMessage
        id={`${messageIds}-${key}`}
        message={form[key].msg}
        value={form[key].text}
        testID={`field-message-${key}`}
      />
    </View>
  );

  const spec = FIELDS[editing];
  return (
    <ScreenFrame style={frame.page}>
      <MainContent>
        <View style={frame.body}>
          <TextBody textCenter textBold style={styles.heading}>
            Ingresa los siguientes datos.
          </TextBody>
          {field('RFC')}
          {field('EMAIL')}
          {offersMobile ? (
            <View style={styles.mobileRow}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={MOBILE_BOX_LABEL}
                accessibilityState={{ checked: sendPhone }}
                aria-checked={sendPhone}
                onPress={toggleMobile}
                {...keyActions({ ' ': toggleMobile })}
                hitSlop={8}
              >
                {sendPhone ? <CheckOk /> : <Check />}
              </Pressable>
              <TextBody textSmall textRed style={styles.mobileLabel}>
                {MOBILE_BOX_LABEL}
              </TextBody>
            </View>
          ) : null}
          {offersMobile && sendPhone ? field('PHONE') : null}
        </View>
      </MainContent>
      <View style={frame.footer}>
        <ButtonMain
          text="CONTINUAR"
          buttonBlue
          buttonCenter
          buttonPadding
          disabled={!canContinue}
          onPress={handleOpenModal}
        />
      </View>
      <ModalInput
        show={showInput}
        title={spec.title}
        textInit={form[editing].text}
        keyboardType={spec.keyboardType}
        max={spec.max}
        autoCapitalize={spec.autoCapitalize}
        fnOk={handleChangeField}
      />
      <ModalCaptcha
        show={showCaptcha}
        image={captcha?.img}
        fnChange={fnReloadCaptcha}
        fnOk={fnSendForm}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 20 },
  field: { marginBottom: 15 },
  mobileRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  mobileLabel: { flex: 1, marginLeft: 10, marginBottom: 0 },
});
