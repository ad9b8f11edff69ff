/*
 * Checks which native guards are on for each mix of private views, and when the modal layer is
 * covered. Mounted components raise the shared counts; the tests then read the guards through a
 * helper or look for the cover in the rendered tree. Counts and applied guards live at module
 * level, so a view left mounted would carry over into the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { blockedTwice, privacy } from '../../../test/privacy';
import { setPlatform } from '../../../test/platform';
import { renderWithHost } from '../../../test/render';
import { ReviewPanel } from '../dialog/panels/ReviewPanel';
import { usePrivateScreen, type PrivacyKind } from '.';

/**
 * Draws nothing: its effect holds one private view from mount to unmount.
 */
function Private({ kind }: { kind: PrivacyKind }) {
  usePrivateScreen(true, kind);
  return null;
}

/**
 * `act` lets the re-render set off by the change finish before the next expectation.
 */
const moveApp = (state: AppStateStatus) =>
  act(() => (AppState as unknown as { __change(s: AppStateStatus): void }).__change(state));

describe('usePrivateScreen', () => {
  it.each([
    // iOS's capture block covers the app in black while recorded: the evidence only.
    ['ios', ['own'], { capture: false, switcher: true }],
    ['ios', ['evidence'], { capture: true, switcher: true }],
    ['ios', ['own', 'evidence'], { capture: true, switcher: true }],
    // Android's secure flag is its one guard, for the app switcher as well.
    ['android', ['own'], { capture: true, switcher: false }],
    ['android', ['evidence'], { capture: true, switcher: false }],
  ] as const)('%s, views %j up: %j', (os, kinds, expected) => {
    setPlatform(os);
    const view = render(
      <>
        {kinds.map((kind) => (
          <Private key={kind} kind={kind} />
        ))}
      </>,
    );
    expect(privacy()).toEqual(expected);
    view.unmount();
    // Both counts are back at 0, so each guard that was on must be off, which is also where the
    // next row starts.
    expect(privacy()).toEqual({ capture: false, switcher: false });
  });

  // Evidence wants the capture guard on both phones, so no platform is set. The count goes 2, 1,
  // 3, 0, 1, and the guard changes only on leaving or reaching 0.
  it('asks for the native block once however many private views come and go', () => {
    function Views({ shown }: { shown: number }) {
      return (
        <>
          {Array.from({ length: shown }, (_, i) => (
            <Private key={i} kind="evidence" />
          ))}
        </>
      );
    }
    const view = render(<Views shown={2} />);
    view.rerender(<Views shown={1} />);
    expect(privacy().capture).toBe(true);
    view.rerender(<Views shown={3} />);
    view.rerender(<Views shown={0} />);
    expect(privacy().capture).toBe(false);
    view.rerender(<Views shown={1} />);
    expect(privacy().capture).toBe(true);
    expect(blockedTwice()).toBe(false);
  });
});

describe('the modal layer away from the front', () => {
  // The app state outlives a test, and the last one here ends inactive.
  afterEach(() => moveApp('active'));

  // Drawn over the dialog, which is modal to screen readers: the cover is never read.
  const cover = () => screen.queryByTestId('switcher-cover', { includeHiddenElements: true });

  function Review({ visible }: { visible: boolean }) {
    return (
      <ReviewPanel
        visible={visible}
        title="Revisión de identificación."
        media={null}
        onRepeat={() => undefined}
        onAccept={() => undefined}
      />
    );
  }

  it('is covered while a private review is up and the app is not active', () => {
    renderWithHost(<Review visible />);
    expect(cover()).toBeNull();
    // iOS reports "inactive" as the app switcher begins to come up, "background" once left.
    moveApp('inactive');
    expect(cover()).not.toBeNull();
    moveApp('background');
    expect(cover()).not.toBeNull();
    moveApp('active');
    expect(cover()).toBeNull();
  });

  // The app state alone must not bring the cover: the hook also needs a view held.
  it('is left as it is when no private view is up', () => {
    renderWithHost(<Review visible={false} />);
    moveApp('inactive');
    expect(cover()).toBeNull();
  });
});
