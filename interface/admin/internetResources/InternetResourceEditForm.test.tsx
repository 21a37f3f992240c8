/*
 * Mounts the real edit form on a fresh store and checks it through the page, with msw answering
 * its two HTTP calls. `serve` installs the handlers and hands back the arrays of received bodies;
 * `renderForm` mounts the form and hands back the close spy and a click on the save button. The
 * tests then compare what was sent, what the fields show and whether the form asked to close.
 * `serve` has to run before `renderForm`, because the form asks for its option lists as it mounts.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import type { InternetResource } from '../../foundation/api/types';
import { createAppStore } from '../../foundation/store/appStore';
import { invalidFieldText, saveFailedText } from '../shared/editSaveOutcome';
import { webAddressText } from './internetEditSchema';
import { InternetResourceEditForm } from './InternetResourceEditForm';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';
import { signInEndedAnswers } from '../shared/signInEndedTestKit';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
// The server starts with no handlers of its own, so this removes everything `serve` added and no
// reply can leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const dropDownUrl = `${PRODUCT_API_ORIGIN}/v1/internetResources/getInternetResources/dropDownList`;
const saveUrl = `${PRODUCT_API_ORIGIN}/v1/internetResources/update/byId`;

/**
 * Passes the form's checks as it stands, so a test that breaks one property knows that this
 * property caused the refusal.
 */
const link: InternetResource = {
  _id: 'i1',
  category: ['學校'],
  years: ['114'],
  eduCodes: ['國小'],
  subjects: ['國語'],
  grades: ['1'],
  resources1: ['網站'],
  resources2: ['教學網站'],
  urlName: '注音網',
  url: 'https://example.org/a',
  isLaunch: true,
};

/** Serves the option lists and answers each save with the next of `replies`; returns the sent bodies. */
function serve(...replies: (() => Response)[]) {
  const sent: unknown[] = [];
  const dropDowns: unknown[] = [];
  server.use(
    http.post(dropDownUrl, async ({ request }) => {
      dropDowns.push(await request.json());
      return HttpResponse.json({
        err: 0,
        msg: '',
        data: { uniqInternetResourceProps: { grades: ['1', '2', '九'] } },
      });
    }),
    http.post(saveUrl, async ({ request }) => {
      sent.push(await request.json());
      // Replies are used up in order, and a plain success follows once they run out, so `serve()`
      // without arguments accepts every save.
      return (replies.shift() ?? (() => HttpResponse.json({ err: 0, msg: '', data: null })))();
    }),
  );
  return { sent, dropDowns };
}

function renderForm(resource = link) {
  const handleClose = vi.fn();
  render(
    <Provider store={createAppStore()}>
      <InternetResourceEditForm editedResource={resource} handleClose={handleClose} />
    </Provider>,
  );
  return { handleClose, save: () => userEvent.click(screen.getByRole('button', { name: '儲存變更' })) };
}

const field = (name: string) => screen.getByRole('combobox', { name });

describe('InternetResourceEditForm', () => {
  it('shows the record, takes the drop-down lists and saves the category as one value', async () => {
    const { sent, dropDowns } = serve();
    const { handleClose, save } = renderForm();
    expect(screen.getByText('上架中')).toBeTruthy();
    expect((screen.getByLabelText('資源名稱*') as HTMLInputElement).value).toBe('注音網');
    await userEvent.click(field('年級'));
    // The lists may arrive after the menu is already open, hence the waiting query here and the
    // direct one in the next step.
    expect(await screen.findByRole('option', { name: '九' })).toBeTruthy();
    await userEvent.click(screen.getByRole('option', { name: '九' }));
    await userEvent.click(screen.getByRole('switch', { name: '狀態' }));
    expect(screen.getByText('已下架')).toBeTruthy();
    await save();
    await waitFor(() => expect(handleClose).toHaveBeenCalledOnce());
    expect(dropDowns[0]).toMatchObject({ categories: ['SCHOOL', 'PUBLIC'] });
    // The record holds the category as an array, but the body carries the single string 學校. Grades
    // went from ['1'] to ['1', '九'] by the click, and the switch turned `isLaunch` from true to
    // false; the other properties must come back unchanged.
    expect(sent).toEqual([{ ...link, category: '學校', grades: ['1', '九'], isLaunch: false }]);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }, 'URL*', webAddressText],
    ['no category', { category: [] }, '類別', '此欄位為必填'],
  ])('refuses %s before sending anything', async (_name, over, label, message) => {
    const { sent } = serve();
    const { handleClose, save } = renderForm({ ...link, ...over } as InternetResource);
    await save();
    // Labels with a star belong to plain text inputs; the category is a combobox whose accessible
    // name has no star.
    const input = label.endsWith('*') ? screen.getByLabelText(label) : field(label);
    await waitFor(() => expect(input.getAttribute('aria-invalid')).toBe('true'));
    expect(screen.getByText(message)).toBeTruthy();
    // Checked only after the field has turned invalid, when validation is over. Right after the
    // click the array would be empty in any case and prove nothing.
    expect(sent).toEqual([]);
    expect(handleClose).not.toHaveBeenCalled();
  });

  it('stays open on a refusal: 4001 marks the named fields until a change, another error shows its text', async () => {
    serve(
      () => HttpResponse.json({ err: 4001, msg: '網址格式錯誤', data: { errorResourceColumns: ['url'] } }),
      () => HttpResponse.json({ err: 1, msg: '找不到網路資源', data: null }),
    );
    const { handleClose, save } = renderForm();
    await save();
    expect(await screen.findByText(invalidFieldText)).toBeTruthy();
    expect(screen.getByLabelText('URL*').getAttribute('aria-invalid')).toBe('true');
    // The edit is made in the name field although the refusal named `url`: a change anywhere
    // clears the marks of the whole refusal. The next save then takes the second reply.
    await userEvent.type(screen.getByLabelText('資源名稱*'), '2');
    expect(screen.queryByText(invalidFieldText)).toBeNull();
    await save();
    expect(within(await screen.findByRole('alert')).getByText('找不到網路資源')).toBeTruthy();
    expect(handleClose).not.toHaveBeenCalled();
  });

  // Closing does not prove a save here: the form also gives way when the answer says that the
  // sign-in has ended, and it adds no alert.
  it.each(signInEndedAnswers)('closes without a message of its own on %s', async (_name, reply) => {
    serve(reply);
    const { handleClose, save } = renderForm();
    await save();
    await waitFor(() => expect(handleClose).toHaveBeenCalledOnce());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the values and the button after a request that gets no answer', async () => {
    // The request itself fails, so there is no `err` code to read. The typed name has to survive
    // and the button has to be enabled again, or the user could not simply retry.
    serve(() => HttpResponse.error());
    const { handleClose, save } = renderForm();
    await userEvent.clear(screen.getByLabelText('資源名稱*'));
    await userEvent.type(screen.getByLabelText('資源名稱*'), '新名稱');
    await save();
    expect(await screen.findByText(saveFailedText)).toBeTruthy();
    expect((screen.getByLabelText('資源名稱*') as HTMLInputElement).value).toBe('新名稱');
    expect(screen.getByRole('button', { name: '儲存變更' }).hasAttribute('disabled')).toBe(false);
    expect(handleClose).not.toHaveBeenCalled();
  });
});
