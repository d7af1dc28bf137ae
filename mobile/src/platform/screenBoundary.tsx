import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { textArea, useTexts } from '../i18n/texts';

export const SCREEN_FAILURE_AREA = textArea('screenFailure', {
  title: 'Something went wrong',
  message: 'This screen could not be shown. Check your connection and try again.',
  retry: 'Try again',
});
export const SCREEN_FAILURE_TEXTS = SCREEN_FAILURE_AREA.en;

interface Props {
  children: ReactNode;
  /** What to show instead of the failed part; the default is the screen's failure page. */
  fallback?: (retry: () => void) => ReactNode;
  onError?: (error: unknown) => void;
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so the children mount afresh (a lazy screen loads its code again). */
  attempt: number;
}

/**
 * Catches what a screen throws while drawing, including a screen's code that failed to load,
 * so one screen fails instead of the whole app going blank.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to draw', error, info.componentStack);
    this.props.onError?.(error);
  }

  retry = (): void => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback ? (
        this.props.fallback(this.retry)
      ) : (
        <Failure onRetry={this.retry} />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Plain markup on the base style sheet: it must draw even when the UI toolkit did not load. */
function Failure({ onRetry }: { onRetry: () => void }) {
  // The language's texts are in memory already: a screen that failed to load still reads in it.
  const t = useTexts(SCREEN_FAILURE_AREA);
  return (
    <main
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      <h1 className="text-headlineSmall" tabIndex={-1}>
        {t('title')}
      </h1>
      <p className="text-bodyLarge">{t('message')}</p>
      <button type="button" className="primary-button" onClick={onRetry}>
        {t('retry')}
      </button>
    </main>
  );
}
