/*
 * Scrolls the fake page by hand and checks when the button comes, what its click asks for and when
 * it goes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { BackToTopButton, backToTopAlt, backToTopPicture } from './BackToTopButton';

const root = document.documentElement;

/**
 * Setting scrollTop is not relied on to send an event, so the scroll event is fired on the
 * document, where the button listens.
 */
function scrollTo(top: number) {
  act(() => {
    root.scrollTop = top;
    fireEvent.scroll(document);
  });
}

afterEach(() => {
  root.scrollTop = 0;
});

describe('the back-to-top button', () => {
  it('shows once the page scrolled past one root height, scrolls smoothly to the top, and goes again', async () => {
    // The test DOM computes no layout, so the height is pinned. At 800 the button stays away, at
    // 801 it shows.
    Object.defineProperty(root, 'offsetHeight', { configurable: true, value: 800 });
    const smooth = vi.fn();
    root.scrollTo = smooth as never;
    render(
      <AppThemeProvider>
        <BackToTopButton />
      </AppThemeProvider>,
    );
    const button = () => screen.queryByRole('button', { name: backToTopAlt });
    scrollTo(800);
    expect(button()).toBeNull();
    scrollTo(801);
    expect(button()).not.toBeNull();
    expect(screen.getByAltText(backToTopAlt)).toHaveAttribute('src', backToTopPicture);
    fireEvent.click(button()!);
    expect(smooth).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    scrollTo(0);
    // The button leaves through a zoom transition, so its removal has to be waited for.
    await waitFor(() => expect(button()).toBeNull());
  });
});
