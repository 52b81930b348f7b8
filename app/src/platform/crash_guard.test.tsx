/*
 * Exercises the crash guard through real window events and a rendered React tree, reading its
 * reports from a mocked console.error. The mock fills `errors`, which is emptied before each test,
 * while `broken` decides whether Page throws. The window guard is module-wide state, so its tests
 * install it beforehand and remove it afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashGuardBoundary, installCrashGuard } from './crash_guard';

let errors: string[];
let broken = false;

function Page() {
  if (broken) throw new Error('坏了');
  return <p>诗词</p>;
}

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    errors.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('installCrashGuard', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installCrashGuard();
  });
  afterEach(() => {
    uninstall();
  });

  it('logs an error thrown by an event handler and keeps it from the page', () => {
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      throw new Error('boom');
    });
    // Added after the guard's own listener, this one runs second and so sees the default already
    // prevented.
    const seen = vi.fn((event: ErrorEvent) => event.defaultPrevented);
    window.addEventListener('error', seen);
    button.click();
    window.removeEventListener('error', seen);
    expect(errors).toEqual([expect.stringMatching(/^crash guard: uncaught error: Error: boom/)]);
    expect(seen.mock.results[0]?.value).toBe(true);
  });

  it('logs and swallows an unhandled rejection', () => {
    const event = new PromiseRejectionEvent('unhandledrejection', {
      promise: Promise.resolve(),
      reason: '网络断了',
      cancelable: true,
    });
    window.dispatchEvent(event);
    expect(errors).toEqual(['crash guard: unhandled rejection: 网络断了']);
    expect(event.defaultPrevented).toBe(true);
  });

  it('installs one guard however often it is called', () => {
    expect(installCrashGuard()).toBe(uninstall);
    // The event carries no error object, so the report falls back to its message; a second guard
    // would log the line twice.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(errors).toEqual(['crash guard: uncaught error: Script error.']);
  });

  it('is gone once removed', () => {
    // afterEach calls this again, which is harmless: removing absent listeners does nothing.
    uninstall();
    const event = new ErrorEvent('error', { message: 'later', cancelable: true });
    window.dispatchEvent(event);
    expect(errors).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('CrashGuardBoundary', () => {
  it('shows the recovery view after a render error, and the page again on 重试', async () => {
    broken = true;
    render(
      <CrashGuardBoundary>
        <Page />
      </CrashGuardBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // React may log lines of its own here, so one matching entry is enough; `[\s\S]*` spans the
    // line breaks before the component stack.
    expect(errors).toContainEqual(
      expect.stringMatching(/^crash guard: render error: Error: 坏了[\s\S]*Page/),
    );
    // Must come before the click, since retrying renders Page again and it would throw once more.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('诗词')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
