/*
 * Runs the browser's `watchConnection` against a mocked network library. The mocked
 * `addEventListener` never calls its listener, so whatever reaches `onChange` here came from a
 * window event, through `refresh` and `isOffline`.
 */
import NetInfo from '@react-native-community/netinfo';

import { watchConnection } from './connectionWatch.web';

jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  addEventListener: jest.fn(() => jest.fn()),
  refresh: jest.fn(),
}));

const refresh = NetInfo.refresh as jest.Mock;
/**
 * A zero timeout fires after the pending promise callbacks, so by then the resolved `refresh` has
 * reached `onChange`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchConnection in the browser', () => {
  it("hears the window's offline and online events and reads the state afresh", async () => {
    const onChange = jest.fn();
    const stop = watchConnection(onChange);

    refresh.mockResolvedValueOnce({ isConnected: false });
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(onChange).toHaveBeenLastCalledWith(true);

    refresh.mockResolvedValueOnce({ isConnected: true });
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(onChange).toHaveBeenCalledTimes(2);

    const unsubscribe = (NetInfo.addEventListener as jest.Mock).mock.results[0].value as jest.Mock;
    stop();
    expect(unsubscribe).toHaveBeenCalled();
    window.dispatchEvent(new Event('offline'));
    await settle();
    // Still two: the event after `stop` asked for no new state.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
