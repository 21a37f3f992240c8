/*
 * Tests the list of folder choices on its own, then the dialog as a user works it: opening the
 * menu, choosing, confirming and cancelling. Fake host services supply the drives and record the
 * requests, so a test can tell a choice that was sent from one that was not.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeHostServices } from '../hostServices/fakeHostServices';
import type { HostServices } from '../hostServices/HostServices';
import { HostServicesContext } from '../hostServices/useHostServices';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { DownloadPathSettingDialog, type DownloadPathDialogState } from './DownloadPathSettingDialog';
import { downloadPathChoices } from './downloadPathChoices';

describe('download-folder choices', () => {
  // The two base choices come first. C: is added ahead of the reported drives when the host does
  // not list it; when it does, C: keeps its reported place. Repeated drives count once, so D:, C:,
  // D: gives D:, C: after the base choices.
  it.each([
    [[], ['SYSTEM', 'INSTALL', 'C:']],
    [
      ['D:', 'E:'],
      ['SYSTEM', 'INSTALL', 'C:', 'D:', 'E:'],
    ],
    [
      ['D:', 'C:', 'D:'],
      ['SYSTEM', 'INSTALL', 'D:', 'C:'],
    ],
  ])('drives %j give the choices %j', (disks, choices) => {
    expect(downloadPathChoices(disks)).toEqual(choices);
  });
});

/**
 * The dialog does not own its open state, so the harness holds it as a parent would. The span
 * exposes that state directly, whatever closing animation the dialog runs.
 */
function Harness(props: { host: HostServices; type?: string }) {
  const [state, setState] = useState<DownloadPathDialogState>({
    isOpen: true,
    type: props.type ?? 'INSTALL',
    path: 'D:\\x',
  });
  return (
    <AppThemeProvider>
      <HostServicesContext.Provider value={props.host}>
        <span data-testid="open">{String(state.isOpen)}</span>
        <DownloadPathSettingDialog
          open={state.isOpen}
          setSetting={setState}
          path={state.path}
          type={state.type}
        />
      </HostServicesContext.Provider>
    </AppThemeProvider>
  );
}

async function choose(label: string) {
  // The MUI Select opens on mouse down, not on click, and its list is rendered outside the dialog,
  // so it is looked up on the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: '下載路徑' }));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: label }));
}

describe('download-folder dialog', () => {
  it('offers the drives the host reports and sends a changed choice with "確定", staying open', async () => {
    const host = fakeHostServices({ answers: { getDisks: ['D:'], setDownloadFolder: undefined } });
    render(<Harness host={host} />);
    expect(screen.getByText(/目前下載路徑為:/)).toHaveTextContent('D:\\x');
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    // The selection still equals the current type, INSTALL, so confirming must send nothing.
    expect(host.bridge.requestsOn('setDownloadFolder')).toEqual([]);
    // The drives arrive after the first render; D: can be chosen only once they have been asked
    // for and listed.
    await waitFor(() => expect(host.bridge.requestsOn('getDisks')).toHaveLength(1));
    await choose('D:');
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    expect(host.bridge.requestsOn('setDownloadFolder')).toEqual(['D:']);
    expect(screen.getByTestId('open')).toHaveTextContent('true');
  });

  it('keeps the base choices when the drive list fails, and "取消" closes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = fakeHostServices({
      answers: {
        getDisks: () => {
          throw new Error('no');
        },
      },
    });
    render(<Harness host={host} type="SYSTEM" />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '下載路徑' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['系統下載路徑', '安裝相對路徑', 'C:']);
    // Choosing the option that is already selected changes nothing but closes the menu, which
    // while open hides the buttons behind it from role queries.
    fireEvent.click(options[0]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByTestId('open')).toHaveTextContent('false');
  });
});
