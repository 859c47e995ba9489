import { ErrorPage } from '../ui/ErrorPage';
import { FixedThemeProvider } from './theme/FixedThemeProvider';

interface Props {
  readonly message: string;
  readonly onRetry: () => void;
}

/** What the listener sees when start-up ends with an error. */
export function StartUpErrorPage({ message, onRetry }: Props) {
  return (
    <FixedThemeProvider>
      <ErrorPage title="앱을 시작하지 못했습니다." message={message} onRetry={onRetry} fullWindow />
    </FixedThemeProvider>
  );
}
