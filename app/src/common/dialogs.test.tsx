/*
 * Renders the overlay host, opens the score dialog as a caller would and presses each button to
 * check the promised answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showScoreDialog } from './dialogs';
import { OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

describe('showScoreDialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('shows the score and answers %s with %s, closing', async (button, confirmed) => {
    render(<OverlayHost />);
    // Starts as the opposite answer, so the check below cannot pass unless showScoreDialog's own
    // promise replaced it.
    let answer: Promise<boolean> = Promise.resolve(!confirmed);
    act(() => {
      answer = showScoreDialog(85);
    });
    expect(await screen.findByText('85分')).toBeInTheDocument();
    expect(screen.getByText(/您的本次得分为：/)).toBeInTheDocument();
    fireEvent.click(screen.getByText(button));
    expect(await answer).toBe(confirmed);
    // The dialog is removed in a timeout after Ionic reports the dismissal, hence the wait.
    await waitFor(() => expect(overlayStore.getState().presented).toEqual([]));
  });
});
