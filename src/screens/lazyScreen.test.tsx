/*
 * Checks how a chunk of screens is fetched, shared and retried, using two tiny screens and a
 * mocked loader whose calls are counted. One test holds the fetch open to see the loading layer,
 * then mounts a second screen of the same chunk; the other fails the first fetch and opens the
 * screen again.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen, screenChunk } from './lazyScreen';

const First = () => <Text>Primera</Text>;
const Second = () => <Text>Segunda</Text>;
type Screens = { First: typeof First; Second: typeof Second };

/**
 * Catches the error a failed lazy screen throws while rendering. `failed` never goes back to
 * false, so a retry needs a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Falló</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the loading layer until its chunk arrives, then every screen of the chunk at once', async () => {
    let arrive!: (screens: Screens) => void;
    // Keeps the promise's resolver in `arrive`, so the test decides when the chunk is there.
    const load = jest.fn(() => new Promise<Screens>((resolve) => (arrive = resolve)));
    const chunk = screenChunk(load);
    const LazyFirst = lazyScreen(chunk, (m) => m.First);
    const LazySecond = lazyScreen(chunk, (m) => m.Second);

    render(<LazyFirst />);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    await act(async () => arrive({ First, Second }));
    expect(await screen.findByText('Primera')).toBeTruthy();

    // The chunk is there: no loading layer, not even for one frame.
    screen.unmount();
    render(<LazySecond />);
    // A synchronous query on purpose: `findByText` would wait, and so would also pass if the
    // screen had suspended first.
    expect(screen.getByText('Segunda')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a chunk whose fetch failed again the next time its screen opens', async () => {
    const load = jest
      .fn<Promise<Screens>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ First, Second });
    const LazyFirst = lazyScreen(screenChunk(load), (m) => m.First);

    render(
      <Boundary>
        <LazyFirst />
      </Boundary>,
    );
    expect(await screen.findByText('Falló')).toBeTruthy();
    screen.unmount();

    render(
      <Boundary>
        <LazyFirst />
      </Boundary>,
    );
    expect(await screen.findByText('Primera')).toBeTruthy();
    // One call for the failure and one for the reopening. Had the rejected promise been kept, the
    // count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
