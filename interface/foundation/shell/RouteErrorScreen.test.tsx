/*
 * Mounts a route whose element throws in a memory router, then checks that the error element takes
 * its place and that Sentry receives the error once, with its tag.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { RouteErrorScreen, routeErrorText } from './RouteErrorScreen';

/**
 * Hoisted because `vi.mock` is moved above the imports; a plain constant would not be initialised
 * yet when the mock factory reads it.
 */
const captureException = vi.hoisted(() => vi.fn());
vi.mock('@sentry/react', () => ({ captureException }));

function Broken(): never {
  throw new Error('render failed');
}

describe('route error screen', () => {
  it('replaces a page that fails to render and reports the error once as a render error', async () => {
    // React logs caught render errors to the console; the stub keeps that expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = createMemoryRouter([
      { path: '/', element: <Broken />, errorElement: <RouteErrorScreen /> },
    ]);
    render(
      <AppThemeProvider>
        <RouterProvider router={router} />
      </AppThemeProvider>,
    );
    expect(await screen.findByRole('heading', { name: routeErrorText })).toBeInTheDocument();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), {
      tags: { type: 'react_render_error' },
    });
  });
});
