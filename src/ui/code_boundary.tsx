import { Component, type ReactNode } from 'react';

/** A page's code that could not be fetched; `forget` drops the failed load, so the next render fetches it again. */
export class CodeLoadError extends Error {
  constructor(cause: unknown, readonly forget: () => void) {
    super(`页面的程序没能载入：${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'CodeLoadError';
  }
}

interface Props {
  /** What shows instead of the children while their code is missing; `retry` fetches it again. */
  failed: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches only code that failed to load; any other error passes on to the boundary above. */
interface State {
  caught: { error: unknown } | null;
}

export class CodeBoundary extends Component<Props, State> {
  override state: State = { caught: null };

  static getDerivedStateFromError(error: unknown): State {
    return { caught: { error } };
  }

  private readonly retry = () => {
    const error = this.state.caught?.error;
    if (error instanceof CodeLoadError) error.forget();
    this.setState({ caught: null });
  };

  override render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    // Thrown from its own render, it reaches the boundary above, as if this one were not there.
    if (!(caught.error instanceof CodeLoadError)) throw caught.error;
    return this.props.failed(this.retry);
  }
}
