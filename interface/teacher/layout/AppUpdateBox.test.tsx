/*
 * Drives the update box through a fake host: each test renders the box, fires update states over
 * the fake bridge, then reads the box's text and buttons and the requests that reached the host.
 * Timers and the date are faked, while promises stay real, so a test first flushes pending answers
 * and then advances time by hand. The render helper hands back a toggle, which lets a test unmount
 * and remount the box under the same host and look at what carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateMessage } from '../../../protocol/records';
import { APP_VERSION, PRODUCT_SITE_ORIGIN } from '../../foundation/buildSettings';
import { fakeHostServices, type FakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { HostServicesContext } from '../../foundation/hostServices/useHostServices';
import type { FakeAnswers } from '../../foundation/platform/fakeBridge';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { AppUpdateBox } from './AppUpdateBox';
import { appUpdateDialogTexts } from './AppUpdateDialog';
import { UPDATE_BOX_HIDE_MS, updateBoxTexts } from './updateBoxRules';

/**
 * The cast lets a test send a state outside the known set, such as someFutureState.
 */
const message = (state: string) => ({ key: 0, message: '', state }) as UpdateMessage;

/**
 * The given answers are spread last, so a test can replace the default version 3.1.0 with its own
 * answer or with a function that rejects.
 */
function hostWith(answers: FakeAnswers = {}): FakeHostServices {
  return fakeHostServices({ answers: { getAppVersion: '3.1.0', ...answers } });
}

/** Renders the box the way a side bar does, shown or not; answers a rerender to toggle it. */
function renderSideBar(host: FakeHostServices) {
  // The providers stay mounted whatever the flag says. Toggling it unmounts the box alone, so the
  // next showing is a fresh mount against the same host.
  const tree = (shown: boolean) => (
    <AppThemeProvider>
      <HostServicesContext.Provider value={host}>{shown && <AppUpdateBox />}</HostServicesContext.Provider>
    </AppThemeProvider>
  );
  const view = render(tree(true));
  return (shown: boolean) => view.rerender(tree(shown));
}

/**
 * An empty async act lets promises that are already pending, such as the version answer, settle
 * and render before the test goes on.
 */
const flush = () => act(async () => {});
/**
 * The box content is rendered twice, but the test id sits on the fixed copy alone. Looking inside
 * it keeps each text and button from being found twice.
 */
const box = () => screen.getByTestId('update-box');
const fire = (host: FakeHostServices, state: string) =>
  act(() => host.bridge.fire('updateState', message(state)));

beforeEach(() => {
  // Names the timers to fake one by one and leaves microtasks out, so that awaiting flush still
  // works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the version and update box', () => {
  it('hears the host before it asks for a check, and shows the version the host answers', async () => {
    const host = hostWith();
    let subscribedAtCheck: string[] = [];
    host.bridge.answer('checkForUpdate', () => {
      // Copies the list at the moment of the check. Keeping the reference would also show
      // subscriptions added later, and the order would go unproven.
      subscribedAtCheck = [...host.bridge.subscriptions];
    });
    renderSideBar(host);
    await flush();
    expect(subscribedAtCheck).toEqual(['updateState']);
    expect(box()).toHaveTextContent(`${updateBoxTexts.versionPrefix}3.1.0`);
    expect(box()).toHaveTextContent(updateBoxTexts.checking);
  });

  it.each([
    ['an empty text', ''],
    ['a failed query', () => Promise.reject(new Error('no host'))],
  ])('shows the interface version after %s', async (_, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderSideBar(hostWith({ getAppVersion: answer as never }));
    await flush();
    expect(box()).toHaveTextContent(`${updateBoxTexts.versionPrefix}${APP_VERSION}`);
    warn.mockRestore();
  });

  it.each([
    ['checking', updateBoxTexts.checking, []],
    ['downloading', updateBoxTexts.checking, []],
    ['updated', '', [updateBoxTexts.install]],
    ['updateNotAvailable', updateBoxTexts.latest, []],
    ['error', updateBoxTexts.error, [updateBoxTexts.close, updateBoxTexts.goDownload]],
    ['someFutureState', '', []],
  ])('shows the state %s with its text and buttons', async (state, text, buttons) => {
    const host = hostWith();
    renderSideBar(host);
    await flush();
    fire(host, state);
    const shown = box();
    // The checking, latest and error texts exclude each other, so each row also proves that the
    // others are absent. For the install row and the unknown state, whose text is empty, all three
    // must be missing.
    for (const other of [updateBoxTexts.checking, updateBoxTexts.latest, updateBoxTexts.error])
      if (other !== text) expect(shown).not.toHaveTextContent(other);
    if (text) expect(shown).toHaveTextContent(text);
    expect(
      within(shown)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(buttons);
  });

  it('grows the checking ellipsis one dot every 300 ms and starts over after three', async () => {
    renderSideBar(hostWith());
    await flush();
    const dots = () => box().querySelector('.dots')!.textContent;
    const seen = [dots()];
    // Four steps of 300 ms after the first dot: two dots at 300, three at 600, back to one at 900,
    // two at 1200.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(300));
      seen.push(dots());
    }
    expect(seen).toEqual(['.', '..', '...', '.', '..']);
  });

  it('asks for exactly one download per available update, however often the side bar was shown before', async () => {
    const host = hostWith();
    const show = renderSideBar(host);
    show(false);
    show(true);
    show(false);
    show(true);
    await flush();
    // One check per mount: the first render and the two times it was shown again make three.
    expect(host.bridge.requestsOn('checkForUpdate')).toHaveLength(3);
    fire(host, 'updateAvailable');
    expect(host.bridge.sentOn('downloadUpdate')).toHaveLength(1);
    // Moving to another state and back makes the second updateAvailable a new change, so a second
    // download request is right here.
    fire(host, 'downloading');
    fire(host, 'updateAvailable');
    expect(host.bridge.sentOn('downloadUpdate')).toHaveLength(2);
    // Each unmount has to drop its listener. Three mounts with leftovers would leave three entries
    // here and send three downloads for one event.
    expect(host.bridge.subscriptions).toEqual(['updateState']);
  });

  it('hears nothing once the side bar is gone', async () => {
    const host = hostWith();
    const show = renderSideBar(host);
    await flush();
    show(false);
    fire(host, 'updateAvailable');
    expect(host.bridge.sentOn('downloadUpdate')).toEqual([]);
  });

  it('ignores an update-state event without a payload', async () => {
    const host = hostWith();
    renderSideBar(host);
    await flush();
    fire(host, 'updated');
    // The earlier updated state has to survive the empty event, which the install button still
    // being there shows.
    act(() => host.bridge.fire('updateState', undefined as never));
    expect(within(box()).getByRole('button', { name: updateBoxTexts.install })).toBeInTheDocument();
  });

  it('goes away 5000 ms after "no update", and the next showing checks again', async () => {
    const host = hostWith();
    const show = renderSideBar(host);
    await flush();
    fire(host, 'updateNotAvailable');
    // Checks both sides of the limit: one millisecond before it the text still stands, and the
    // last millisecond removes the box.
    act(() => vi.advanceTimersByTime(UPDATE_BOX_HIDE_MS - 1));
    expect(box()).toHaveTextContent(updateBoxTexts.latest);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('update-box')).toBeNull();
    // A box that hid itself stays hidden while mounted. Unmounting and mounting again starts it
    // over in the checking state.
    show(false);
    show(true);
    await flush();
    expect(box()).toHaveTextContent(updateBoxTexts.checking);
    expect(host.bridge.requestsOn('checkForUpdate')).toHaveLength(2);
  });

  it('keeps the box when another state follows "no update" before it went away', async () => {
    const host = hostWith();
    renderSideBar(host);
    await flush();
    fire(host, 'updateNotAvailable');
    fire(host, 'error');
    // The full hiding time passes after the error came in, so a timer left running from the
    // earlier state would have removed the box by now.
    act(() => vi.advanceTimersByTime(UPDATE_BOX_HIDE_MS));
    expect(box()).toHaveTextContent(updateBoxTexts.error);
  });

  it('offers the installer from the product site on an error, and lets the user close the box', async () => {
    const host = hostWith();
    renderSideBar(host);
    await flush();
    fire(host, 'error');
    fireEvent.click(within(box()).getByRole('button', { name: updateBoxTexts.goDownload }));
    // Passing the origin through URL gives its normalised form, with the slash a bare origin gets,
    // which is the form expected at the bridge.
    expect(host.bridge.sentOn('openInBrowser')).toEqual([new URL(PRODUCT_SITE_ORIGIN).href]);
    fireEvent.click(within(box()).getByRole('button', { name: updateBoxTexts.close }));
    expect(screen.queryByTestId('update-box')).toBeNull();
  });

  it('installs from its dialog once the update is downloaded, or leaves it for later', async () => {
    const host = hostWith();
    renderSideBar(host);
    await flush();
    fire(host, 'updated');
    fireEvent.click(within(box()).getByRole('button', { name: updateBoxTexts.install }));
    const dialog = screen.getByRole('dialog', { name: appUpdateDialogTexts.title });
    expect(dialog).toHaveTextContent(`${appUpdateDialogTexts.body}${PRODUCT_SITE_ORIGIN}`);
    fireEvent.click(within(dialog).getByRole('button', { name: appUpdateDialogTexts.install }));
    expect(host.bridge.sentOn('installUpdate')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: appUpdateDialogTexts.later }));
    // Lets the dialog's closing transition run out on the fake clock; until then it is still in
    // the document.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The count is still the one from the install click, so choosing later sent nothing more.
    expect(host.bridge.sentOn('installUpdate')).toHaveLength(1);
  });

  it('does not exist in a browser, and asks nothing there', async () => {
    const host = fakeHostServices({ web: true });
    const check = vi.spyOn(host.update, 'checkForUpdate');
    renderSideBar(host);
    await flush();
    expect(screen.queryByTestId('update-box')).toBeNull();
    expect(screen.queryByText(updateBoxTexts.versionPrefix, { exact: false })).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });
});
