/*
 * Presses ButtonMain with and without a Redux store around it. In the first test the handler
 * itself turns loading on, so one press is what shuts out the next, until the flag is dispatched
 * back to false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { appActions } from '../core/actions/actions';
import { makeStore } from '../core/state/store';
import { ButtonMain } from '.';

describe('a button while work is under way', () => {
  it('drops presses while loading, as the overlay would, and takes them again after', () => {
    const store = makeStore();
    const onPress = jest.fn(() => store.dispatch(appActions.setIsLoading(true)));
    render(
      <Provider store={store}>
        <ButtonMain text="CONTINUAR" onPress={onPress} />
      </Provider>,
    );
    const button = screen.getByRole('button', { name: 'CONTINUAR' });
    // The second press comes before anything is drawn again, as a quick double tap does.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch(appActions.setIsLoading(false));
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // With no Provider there is no loading flag to read, so the button must neither throw nor hold
  // the press back.
  it('outside a store it simply presses', () => {
    const onPress = jest.fn();
    render(<ButtonMain text="Seguir" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
