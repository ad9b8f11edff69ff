/*
 * Opens the type selection with a given taxpayer list in the state and checks the three behaviours
 * that its length decides: one type, two types and none. openSelection returns the app together
 * with a stack function, which reads the route names at the moment of the call. The fake clock
 * makes the automatic move testable to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openScreen } from '../../../test/render';
import { stackOf } from '../../../test/stack';
import { TAXPAYER_CATALOGUE } from '../../core/config/catalogue';
import type { TaxpayerEntry } from '../../core/config/types';

const ADULT = TAXPAYER_CATALOGUE[0];
/**
 * Differs from ADULT in id and name alone, so those two fields show which entry was stored.
 */
const MINOR: TaxpayerEntry = { ...ADULT, id: 9, name: 'Menor de edad' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openSelection(list: TaxpayerEntry[]) {
  const app = await openScreen('STEP_ONE_TYPE', { state: { taxpayer_list: list } });
  return { ...app, stack: () => stackOf(app) };
}

describe('taxpayer type', () => {
  it('with one type chooses it, shows nothing, and replaces itself with STEP_TWO 100 ms later', async () => {
    const { store, navigation, stack } = await openSelection([ADULT]);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
    // The choice is stored at once on opening; the 100 ms delay holds back just the navigation.
    expect(store.getState().app).toMatchObject({ type_person: ADULT, index_document: 0 });
    // 99 ms must not be enough and the hundredth must be, which fixes the delay from both sides.
    await act(() => jest.advanceTimersByTimeAsync(99));
    expect(navigation.getCurrentRoute()?.name).toBe('STEP_ONE_TYPE');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stack()).toEqual(['MAIN_MENU', 'STEP_TWO']);
  });

  it('with two types waits for a choice, stores it and opens STEP_TWO above itself', async () => {
    const { store, stack } = await openSelection([ADULT, MINOR]);
    expect(screen.getByText('Selecciona el tipo de solicitud que deseas realizar.')).toBeTruthy();
    expect(screen.getByText('Personas físicas.')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'Mayor de edad',
      'Menor de edad',
    ]);
    // Nothing is preselected, so the button has to wait for an explicit choice.
    radios.forEach((radio) => expect(radio).not.toBeChecked());
    const next = screen.getByRole('button', { name: 'Continuar' });
    expect(next).toBeDisabled();

    fireEvent.press(screen.getByText('Menor de edad')); // the label chooses too
    expect(screen.getByRole('radio', { name: 'Menor de edad' })).toBeChecked();
    expect(next).toBeEnabled();
    // Ten times the automatic delay, long enough for a wrongly started timer to show.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(stack()).toEqual(['MAIN_MENU', 'STEP_ONE_TYPE']); // nothing moves by itself

    fireEvent.press(next);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(store.getState().app).toMatchObject({ type_person: MINOR, index_document: 0 });
    // Pushed rather than replaced: going back returns to the choice, unlike with a single type.
    expect(stack()).toEqual(['MAIN_MENU', 'STEP_ONE_TYPE', 'STEP_TWO']);
  });

  it('with no types stays blank', async () => {
    const { stack } = await openSelection([]);
    // An empty list must neither choose nor move on, so the route stays and no radio appears.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(stack()).toEqual(['MAIN_MENU', 'STEP_ONE_TYPE']);
  });
});
