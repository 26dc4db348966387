import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Around every page: a page that fails to render shows an empty grey area instead, and the rest
 * of the app keeps working. React hands the error to the root's error hook (the reporter).
 */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="page-error" data-testid="page-error" />;
    return this.props.children;
  }
}
