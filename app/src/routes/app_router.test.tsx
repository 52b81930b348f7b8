/*
 * Renders the start guard in a memory router at various addresses, with a child that records each
 * path it is rendered at. The tests check that the child appears only at the initial route, and
 * that any other address asked for is handed to the shared navigator.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/app_navigator';
import { StartAtInitialRoute } from './app_router';

function PathRecorder(props: { seen: string[] }) {
  const { pathname } = useLocation();
  // Recorded during render, not in an effect, so even a brief render at a wrong address leaves its
  // trace.
  props.seen.push(pathname);
  return <p>at {pathname}</p>;
}

function renderAt(path: string): string[] {
  const seen: string[] = [];
  render(
    <MemoryRouter initialEntries={[path]}>
      <StartAtInitialRoute>
        <PathRecorder seen={seen} />
      </StartAtInitialRoute>
    </MemoryRouter>,
  );
  return seen;
}

describe('StartAtInitialRoute', () => {
  it.each(['/mainpage', '/login', '/'])(
    'a start at %j goes to the initial route before anything renders',
    async (path) => {
      const seen = renderAt(path);
      expect(await screen.findByText('at /welcome')).toBeInTheDocument();
      expect(seen.every((pathname) => pathname === '/welcome')).toBe(true);
    },
  );

  it('renders at once when started at the initial route, keeping nothing', () => {
    const keep = vi.spyOn(appNavigator, 'keepStartLink');
    const seen = renderAt('/welcome');
    expect(screen.getByText('at /welcome')).toBeInTheDocument();
    expect(seen[0]).toBe('/welcome');
    expect(keep).not.toHaveBeenCalled();
  });

  it('keeps the address asked for, query included, for the main frame to open', async () => {
    const keep = vi.spyOn(appNavigator, 'keepStartLink');
    renderAt('/poem/101?from=share');
    await screen.findByText('at /welcome');
    expect(keep).toHaveBeenCalledWith('/poem/101?from=share');
    // Compares the distinct addresses, not the number of calls: a repeated call may pass, but
    // keeping "/welcome" over the link may not.
    expect(new Set(keep.mock.calls.flat())).toEqual(new Set(['/poem/101?from=share']));
  });
});
