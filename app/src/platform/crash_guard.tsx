// Our crash-report guard: uncaught errors of the running application are written to the console
// and swallowed, so the application keeps running; a render error shows a small recovery view
// instead of an empty screen.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import './crash_guard.css';

/** What the crash-report service is started with. */
export interface CrashReportOptions {
  androidAppId: string;
}

/**
 * Starts the crash-report service. A browser has none to start: its reports are the guard's
 * console lines below; a phone's crash-report plug-in takes its Android application id here.
 */
export async function initCrashReport(_options: CrashReportOptions): Promise<void> {}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

function report(kind: string, error: unknown, detail = ''): void {
  console.error(`crash guard: ${kind}: ${describe(error)}${detail}`);
}

let uninstall: (() => void) | null = null;

/**
 * Catches every uncaught error and unhandled promise rejection of the page from now on.
 * Installing twice keeps one guard; the answer removes it.
 */
export function installCrashGuard(): () => void {
  if (uninstall !== null) return uninstall;
  const onError = (event: ErrorEvent) => {
    report('uncaught error', event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report('unhandled rejection', event.reason);
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const remove = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    if (uninstall === remove) uninstall = null;
  };
  uninstall = remove;
  return remove;
}

interface BoundaryState {
  failed: boolean;
}

/** Shows its children, or the recovery view after one of them failed to render. */
export class CrashGuardBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    report('render error', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="crash-guard-recovery" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          重试
        </button>
      </div>
    );
  }
}
