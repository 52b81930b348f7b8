// Our crash-report guard: uncaught errors of the running application are written to the console
// and swallowed, so the application keeps running; a render error shows a small recovery view
// instead of an empty screen.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import './crash_guard.css';

/** The crash-report service's start-up options; unnamed ones take the defaults below. */
export interface CrashReportOptions {
  androidAppId: string;
  iosAppId?: string;
  channel?: string;
  autoCheckUpgrade?: boolean;
  /** How many upgrade checks are made. */
  checkUpgradeCount?: number;
  autoDownloadOnWifi?: boolean;
  enableHotfix?: boolean;
  enableNotification?: boolean;
  showInterruptedStrategy?: boolean;
  canShowApkInfo?: boolean;
  initDelaySeconds?: number;
  /** 0: no periodic upgrade check. */
  upgradeCheckPeriodSeconds?: number;
}

export type CrashReportSettings = Required<Omit<CrashReportOptions, 'iosAppId' | 'channel'>> &
  Pick<CrashReportOptions, 'iosAppId' | 'channel'>;

const kCrashReportDefaults = {
  autoCheckUpgrade: true,
  checkUpgradeCount: 1,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelaySeconds: 0,
  upgradeCheckPeriodSeconds: 0,
} as const;

let reportSettings: CrashReportSettings | null = null;

/** Starts the crash-report service with `options` over its defaults. */
export async function initCrashReport(options: CrashReportOptions): Promise<void> {
  reportSettings = { ...kCrashReportDefaults, ...options };
}

/** The settings the service was started with; null before `initCrashReport`. */
export function crashReportSettings(): CrashReportSettings | null {
  return reportSettings;
}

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
