import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorPage } from './ErrorPage';

interface Props {
  /** What the error page says failed. */
  readonly title: string;
  readonly children: ReactNode;
  /** Told of every error caught, with its text. */
  readonly onError?: (text: string) => void;
  /** "다시 시도": by default the children are drawn again. */
  readonly onRetry?: () => void;
  readonly fullWindow?: boolean;
}

interface State {
  readonly error: string | null;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * Keeps an error in drawing from blanking more than its own part of the app: the part shows the error
 * page with "다시 시도" instead, and the rest goes on.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: textOf(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(`${textOf(error)}${info.componentStack ? `\n${info.componentStack.trim()}` : ''}`);
  }

  private readonly retry = () => {
    if (this.props.onRetry) this.props.onRetry();
    else this.setState({ error: null });
  };

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <ErrorPage
        title={this.props.title}
        message={this.state.error}
        onRetry={this.retry}
        fullWindow={this.props.fullWindow}
      />
    );
  }
}
