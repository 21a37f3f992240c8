/*
 * Checks the event hook through a real component that is shown, hidden and shown again over one
 * fake host. The host is created once, outside the tree builder, so each render shares the same
 * hub and bridge record.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeHostServices } from './fakeHostServices';
import { HostServicesContext, useHostEvent } from './useHostServices';

function UpdateState() {
  const [state, setState] = useState('none');
  useHostEvent('updateState', (message) => setState(message.state));
  return <span data-testid="update">{state}</span>;
}

describe('hearing a host event while shown', () => {
  it('delivers to the shown component only, through one bridge subscription for every showing', () => {
    const host = fakeHostServices();
    const tree = (shown: boolean) => (
      <HostServicesContext.Provider value={host}>{shown && <UpdateState />}</HostServicesContext.Provider>
    );
    const view = render(tree(true));
    act(() => host.bridge.fire('updateState', { state: 'checking' } as never));
    expect(screen.getByTestId('update')).toHaveTextContent('checking');
    view.rerender(tree(false));
    // Fired while nothing is mounted, so this event must be lost and not kept for later.
    act(() => host.bridge.fire('updateState', { state: 'updateAvailable' } as never));
    view.rerender(tree(true));
    // The remounted component starts from fresh state, and "none" proves that the missed event was
    // not replayed.
    expect(screen.getByTestId('update')).toHaveTextContent('none');
    act(() => host.bridge.fire('updateState', { state: 'downloaded' } as never));
    expect(screen.getByTestId('update')).toHaveTextContent('downloaded');
    expect(host.bridge.subscriptions).toEqual(['updateState']);
  });
});
