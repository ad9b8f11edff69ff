/*
 * Exercises the reducer, the selectors and the store's handling of promises and thunks through
 * real dispatches on a store from makeStore. Many checks use toBe and not toEqual, because object
 * identity is the point: an untouched field must stay the same reference, or memoised selectors
 * would recompute. Tests that dispatch call makeStore themselves and do not rely on state left by
 * another test.
 */
import { appTypeActions } from '../config/constants';
import { initialState } from './reducer';
import { appStore } from './selectors';
import { makeStore } from './store';
import type { TaxpayerEntry } from '../config/types';

const entry: TaxpayerEntry = {
  id: 1,
  name: 'Mayor de edad',
  general_documents: [],
  specific_documents: [],
};

describe('reducer', () => {
  // Each row gives an action type, the one field it may touch and a payload; a new setter needs a
  // row here to be covered.
  it.each([
    [appTypeActions.SET_SOLICITANT, 'solicitant', { request_type: 'fiel' }],
    [appTypeActions.SET_INFO_USER, 'info_user', { id: 7, rfc: 'GODE561231GR8' }],
    [appTypeActions.SET_TAXPAYER_LIST, 'taxpayer_list', [entry]],
    [appTypeActions.SET_TYPE_PERSON, 'type_person', entry],
    [appTypeActions.SET_PACKAGE_REQUEST, 'package_request', { phrase: 3 }],
    [appTypeActions.SET_LOADING, 'isLoading', true],
    [appTypeActions.SET_ERROR, 'error', { show: true, info: 'Aviso' }],
    [appTypeActions.SET_INDEX_DOCUMENT, 'index_document', 1],
    [appTypeActions.SET_FOLIO, 'folio', 'F-0001'],
    [appTypeActions.SEND_STATUS_SEND, 'status_send', { show: true, percent: 0.5 }],
    [appTypeActions.SET_PHRASE, 'phrase', 'Hoy es un buen día'],
  ] as const)('%s replaces only %s', (type, field, payload) => {
    const store = makeStore();
    // Kept as a reference, not a copy: the reducer spreads into a new object, so this one still
    // holds the old values after the dispatch.
    const before = store.getState().app;
    store.dispatch({ type, payload });
    const after = store.getState().app;

    expect(after).not.toBe(before);
    // Identity shows that the payload itself was stored, not a copy or a merge.
    expect(after[field]).toBe(payload);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      if (key !== field) expect(after[key]).toBe(before[key]);
    }
  });

  it('SET_SOLICITANT replaces the record as a whole', () => {
    const store = makeStore();
    store.dispatch({
      type: appTypeActions.SET_SOLICITANT,
      payload: { rfc: 'GODE561231GR8', email: 'a@b.mx', telephone: '5512345678' },
    });
    // Leaves out the three contact fields on purpose; a merging reducer would keep their earlier
    // values and fail below.
    store.dispatch({ type: appTypeActions.SET_SOLICITANT, payload: { request_type: 'fiel' } });
    const state = store.getState();
    expect(appStore.getRequestType(state)).toBe('fiel');
    // The keys are gone from the record, and the empty strings come from the selectors' fallback.
    expect([
      appStore.getRFC(state),
      appStore.getEmail(state),
      appStore.getTelephone(state),
    ]).toEqual(['', '', '']);
  });

  it('CLEAR_STORE returns every field to its initial value, closing a shown message', () => {
    const store = makeStore();
    // The dispatches up to CLEAR_STORE move five fields away from their initial values, so the
    // reset has something to undo.
    store.dispatch({ type: appTypeActions.SET_ERROR, payload: { show: true, info: 'Falla' } });
    store.dispatch({ type: appTypeActions.SET_PACKAGE_REQUEST, payload: { phrase: 1 } });
    store.dispatch({ type: appTypeActions.SET_FOLIO, payload: 'F-1' });
    store.dispatch({ type: appTypeActions.SET_TAXPAYER_LIST, payload: [entry] });
    store.dispatch({ type: appTypeActions.SET_PHRASE, payload: 'Una frase' });
    store.dispatch({ type: appTypeActions.CLEAR_STORE });

    const state = store.getState();
    expect(state.app).toEqual(initialState);
    expect(appStore.getShowError(state)).toBe(false);
    expect(appStore.getPhrase(state)).toBe('');
  });

  // The first two are declared action types without an entry in SETTERS, the third is not declared
  // at all; the reducer treats them alike.
  it.each([appTypeActions.NEXT_STEP, appTypeActions.SEND_CODES, 'SOMETHING_ELSE'])(
    '%s leaves the state record identical',
    (type) => {
      const store = makeStore();
      const before = store.getState().app;
      store.dispatch({ type, payload: { anything: true } });
      expect(store.getState().app).toBe(before);
    },
  );
});

describe('selectors', () => {
  it('give the defaults on an empty or absent record', () => {
    // An undefined app makes selectApp fall back to the shared empty record, so each selector
    // below must supply its own default.
    const empty = { app: undefined };
    expect(appStore.getSolicitant(empty)).toEqual({});
    expect(appStore.taxpayerOptions(empty)).toEqual([]);
    expect(appStore.taxpayerDictionary(empty)).toEqual({});
    expect(appStore.getIsLoading(empty)).toBe(false);
    expect(appStore.getInfoError(empty)).toBe('');
    expect(appStore.getPercentStatusSend(empty)).toBe(0);
    expect(appStore.getIndexDocument(empty)).toBe(0);
    expect(appStore.getRFC(empty)).toBe('');
  });

  it('read nested fields of the message and the upload progress', () => {
    const store = makeStore();
    store.dispatch({
      type: appTypeActions.SEND_STATUS_SEND,
      payload: { show: true, percent: 0.5 },
    });
    expect(appStore.getShowStatusSend(store.getState())).toBe(true);
    expect(appStore.getPercentStatusSend(store.getState())).toBe(0.5);
  });

  it('hand back the same record while the field is unchanged', () => {
    const store = makeStore();
    store.dispatch({ type: appTypeActions.SET_TAXPAYER_LIST, payload: [entry] });
    const options = appStore.taxpayerOptions(store.getState());
    const dictionary = appStore.taxpayerDictionary(store.getState());
    const solicitant = appStore.getSolicitant(store.getState());

    // Changing isLoading creates a new app record, so the field selectors run again, but they
    // return the same list and the derived results come from the cache.
    store.dispatch({ type: appTypeActions.SET_LOADING, payload: true });
    expect(appStore.taxpayerOptions(store.getState())).toBe(options);
    expect(appStore.taxpayerDictionary(store.getState())).toBe(dictionary);
    expect(appStore.getSolicitant(store.getState())).toBe(solicitant);
    expect(options).toEqual([{ label: 'Mayor de edad', value: entry }]);
    // The numeric id becomes a text key on both sides of the comparison.
    expect(dictionary).toEqual({ 1: entry });

    // A new array holding the same entry still counts as a change, since inputs are compared by
    // reference and not by content.
    store.dispatch({ type: appTypeActions.SET_TAXPAYER_LIST, payload: [entry] });
    expect(appStore.taxpayerOptions(store.getState())).not.toBe(options);
  });
});

describe('tracked operations', () => {
  it('resolve with the settled action and leave the state record identical', async () => {
    const store = makeStore();
    const before = store.getState().app;
    // With a promise as payload, dispatch returns a promise that settles when the operation does,
    // so it has to be awaited.
    const settled = await store.dispatch({
      type: appTypeActions.SEND_CODES,
      payload: Promise.resolve({ error: false, msg: '' }),
    });
    // The settled action keeps its type and carries the resolved value in place of the promise.
    expect(settled).toEqual({ type: 'SEND_CODES', payload: { error: false, msg: '' } });
    expect(store.getState().app).toBe(before);
  });

  it('reject with the operation reason', async () => {
    const store = makeStore();
    // Held in a variable so that toBe can show the very same error object reaches the caller, not
    // a wrapped one.
    const refusal = new Error('storage refused');
    await expect(
      store.dispatch({ type: appTypeActions.SAVE_TOKEN_USER, payload: Promise.reject(refusal) }),
    ).rejects.toBe(refusal);
  });

  it('let thunks run first and dispatch anything', async () => {
    const store = makeStore();
    // The thunk's own return value comes back through dispatch, while the action it sends inside
    // goes on to the reducer.
    const result = await store.dispatch(async (dispatch) => {
      dispatch({ type: appTypeActions.SET_FOLIO, payload: 'F-9' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(appStore.getFolio(store.getState())).toBe('F-9');
  });
});
