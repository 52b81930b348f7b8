/*
 * Checks the start component that takes its initial route as a prop and leaves the requested
 * address in a store shared by the module. Taking the link empties that store, so the tests use
 * `takeStartLink` both to read the result and to reset it.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { StartAtInitialRoute } from './start_at_initial_route';
import { takeStartLink } from './start_link';

function PathRecorder(props: { seen: string[] }) {
  const { pathname } = useLocation();
  props.seen.push(pathname);
  return <p>at {pathname}</p>;
}

function renderAt(path: string): string[] {
  const seen: string[] = [];
  render(
    <MemoryRouter initialEntries={[path]}>
      <StartAtInitialRoute path="/welcome">
        <PathRecorder seen={seen} />
      </StartAtInitialRoute>
    </MemoryRouter>,
  );
  return seen;
}

describe('StartAtInitialRoute', () => {
  beforeEach(() => {
    // The redirect cases below leave a link behind, which would make the last test fail if it were
    // not taken here.
    takeStartLink();
  });

  it.each(['/mainpage', '/login', '/'])(
    'a start at %j goes to the initial route before anything renders',
    async (path) => {
      const seen = renderAt(path);
      // The redirect runs in an effect, so the text has to be awaited.
      expect(await screen.findByText('at /welcome')).toBeInTheDocument();
      expect(seen.every((pathname) => pathname === '/welcome')).toBe(true);
    },
  );

  it('renders at once when started at the initial route', () => {
    const seen = renderAt('/welcome');
    expect(screen.getByText('at /welcome')).toBeInTheDocument();
    // The first recorded path shows that the children rendered without a redirect.
    expect(seen[0]).toBe('/welcome');
  });

  it('keeps the address asked for, query included, to be opened once', async () => {
    renderAt('/doc?path=assets%2Ffiles%2Fprotocol.html&title=%E7%94%A8%E6%88%B7');
    await screen.findByText('at /welcome');
    // The query is kept as it stood, still percent-encoded.
    expect(takeStartLink()).toBe('/doc?path=assets%2Ffiles%2Fprotocol.html&title=%E7%94%A8%E6%88%B7');
    expect(takeStartLink()).toBeNull();
  });

  it('keeps nothing for a start at the initial route', () => {
    renderAt('/welcome');
    expect(takeStartLink()).toBeNull();
  });
});
