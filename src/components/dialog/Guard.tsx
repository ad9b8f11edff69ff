import { Component, type ReactNode } from 'react';

/**
 * A failure drawing a dialog's content goes to its owner, inside the owner's error view: the
 * content is drawn in the host's layer, outside the owner's tree.
 */
export class Guard extends Component<{ onError: (error: unknown) => void; children?: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}
