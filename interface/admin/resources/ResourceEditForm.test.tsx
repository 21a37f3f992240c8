/*
 * Drives the resource edit form as a user would, with a real store and a mock server behind it. A
 * test sets up the replies with serve, renders the form for one tab, edits fields through their
 * labels and saves. It then compares what is on screen, what the server was sent and whether the
 * form asked to close. Together the tests cover filling knowledge points from keywords, the
 * differences between the two tabs, and refused or failed saves.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import type { ApiResource } from '../../foundation/api/types';
import { createAppStore } from '../../foundation/store/appStore';
import { AdminTab } from '../../foundation/vocabulary/enums';
import { invalidFieldText, saveFailedText } from '../shared/editSaveOutcome';
import { toAdminResourceRow } from './adminResourceRows';
import { ResourceEditForm } from './ResourceEditForm';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

/**
 * Handlers are added per test and removed after it, so replies left over from one test cannot
 * answer the next.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const api = (path: string) => `${PRODUCT_API_ORIGIN}/v1/resources${path}`;

/**
 * The file name has two dots and differs from the display name, which shows that only the last
 * part, ".pdf", counts as the suffix. It belongs to both categories, so the tabs can be seen to
 * treat 補教 differently.
 */
const resource = {
  _id: 'r1',
  categories: ['學校', '補教'],
  versions: ['乙版'],
  eduCodes: ['國小'],
  years: ['114'],
  subjects: ['國語'],
  grades: ['1'],
  resources1: ['教學'],
  resources2: [],
  resources3: [],
  resources4: [],
  knowledge: ['手寫點'],
  chapterKeyword: [],
  fileName: '報告.第二版.pdf',
  displayName: '報告.pdf',
  isLaunch: true,
  file: {
    originalFileId: 'of1',
    fileUploadTime: '2026-09-01T08:05:00',
    url: 'https://files.example/x.pdf',
    category: '學校',
    version: '乙版',
    eduCode: '國小',
    grade: '1',
    subject: '國語',
    year: '114',
    resource1: '教學',
    resource2: '',
    resource3: '',
  },
} as unknown as ApiResource;

/** Serves the option lists and the knowledge map, and answers each save with the next reply. */
function serve(...replies: (() => Response)[]) {
  // Bodies of the saves, in order; a save that ends in a network error is noted too, because the
  // body is pushed before the reply is made.
  const sent: Record<string, unknown>[] = [];
  // Holds the last body per lookup, so a repeated request overwrites the earlier one.
  const asked: Record<string, unknown> = {};
  server.use(
    http.post(api('/getResources/dropDownList'), async ({ request }) => {
      asked.dropDownList = await request.json();
      return HttpResponse.json({
        err: 0,
        msg: '',
        data: { uniqResourceProps: { versions: ['乙版', '丙版'] } },
      });
    }),
    http.post(api('/getKnowledge'), async ({ request }) => {
      asked.getKnowledge = await request.json();
      return HttpResponse.json({
        err: 0,
        msg: '',
        data: {
          bookId: 'b',
          chapters: [
            { code: 'L1', knowledgeIndexes: ['p1', 'p2'] },
            { code: 'L2', knowledgeIndexes: ['p2', 'p3'] },
          ],
        },
      });
    }),
    http.post(api('/updateResource/byOriginalFileId'), async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      // Replies are used up one per save; once none is left, a save succeeds.
      return (replies.shift() ?? (() => HttpResponse.json({ err: 0, msg: '', data: null })))();
    }),
  );
  return { sent, asked };
}

/**
 * The row goes through the same conversion the admin list code offers, so the form gets origins
 * and current values in their real shape.
 */
function renderForm(tab = AdminTab.school) {
  const handleClose = vi.fn();
  render(
    <Provider store={createAppStore()}>
      <ResourceEditForm editedResource={toAdminResourceRow(resource)} tab={tab} handleClose={handleClose} />
    </Provider>,
  );
  return { handleClose, save: () => userEvent.click(screen.getByRole('button', { name: '儲存變更' })) };
}

const field = (name: string) => screen.getByRole('combobox', { name });
/**
 * Reads only the chips drawn at that moment: a field that is not focused may hide some behind a
 * "+n" count.
 */
const chips = (name: string) =>
  [...field(name).closest('.MuiAutocomplete-root')!.querySelectorAll('.MuiChip-label')].map(
    (c) => c.textContent,
  );

describe('ResourceEditForm', () => {
  it('shows the file, fills knowledge points from chapter keywords and saves the name with its suffix', async () => {
    const { sent, asked } = serve();
    const { handleClose, save } = renderForm();
    expect(screen.getByText('報告.第二版.pdf')).toBeTruthy();
    expect(screen.getByText('https://files.example/x.pdf')).toBeTruthy();
    expect(screen.getByText('2026/09/01 08:05')).toBeTruthy();
    // The input holds the name without its suffix, which stands beside it as fixed text.
    expect((screen.getByLabelText('顯示名稱') as HTMLInputElement).value).toBe('報告');
    expect(screen.getByText('.pdf')).toBeTruthy();

    // L1 brings p1 and p2, L2 brings p2 and p3. The shared p2 is added once and the hand-written
    // point stays, giving four points.
    await userEvent.click(field('章節關鍵字'));
    await userEvent.click(await screen.findByRole('option', { name: 'L1' }));
    await userEvent.click(field('章節關鍵字'));
    await userEvent.click(await screen.findByRole('option', { name: 'L2' }));
    // Three chips while the field is not focused, the rest as a count.
    expect(chips('知識點')).toEqual(['手寫點', 'p1', 'p2']);
    // Four points less the three visible chips leave one.
    expect(
      within(field('知識點').closest('.MuiAutocomplete-root') as HTMLElement).getByText('+1'),
    ).toBeTruthy();
    // 丙版 is in the mocked option answer and not among the resource's own versions, so it must be
    // offered as a free choice.
    await userEvent.click(field('版本'));
    expect((await screen.findByRole('option', { name: '丙版' })).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    await save();
    await waitFor(() => expect(handleClose).toHaveBeenCalledOnce());
    // Both lookups are built from the resource's own file data and not from the edits made above.
    expect(asked).toEqual({
      dropDownList: {
        categories: ['SCHOOL'],
        resourceProps: [
          'versions',
          'years',
          'eduCodes',
          'subjects',
          'grades',
          'resources1',
          'resources2',
          'resources3',
          'resources4',
        ],
      },
      getKnowledge: { version: '乙版', year: '114', eduCode: '國小', subject: '國語', grade: '1' },
    });
    // The suffix is joined on again, and 補教 is still sent although the school tab does not show
    // it.
    expect(sent[0]).toMatchObject({
      originalFileId: 'of1',
      displayName: '報告.pdf',
      categories: ['學校', '補教'],
      chapterKeyword: ['L1', 'L2'],
      knowledge: ['手寫點', 'p1', 'p2', 'p3'],
      isLaunch: true,
    });
  });

  it('gives an emptied field back its own value and fixes the school category', async () => {
    serve();
    renderForm(AdminTab.school);
    // The resource has 補教 as well, but this tab filters it out of the chips.
    expect(chips('類別')).toEqual(['學校']);
    await userEvent.click(field('類別'));
    const listed = await screen.findAllByRole('option');
    // The options are listed yet disabled, so opening the field offers nothing to pick.
    expect(listed.map((o) => [o.textContent, o.getAttribute('aria-disabled')])).toEqual([
      ['補教', 'true'],
      ['學校', 'true'],
    ]);
    // Closes the option list so that it does not get in the way of the next field.
    await userEvent.keyboard('{Escape}');
    // This field takes typed values, so Enter turns text that is in no option list into a chip.
    await userEvent.type(field('資源類別２'), '自訂{Enter}');
    expect(chips('資源類別２')).toEqual(['自訂']);
    const versions = field('版本').closest('.MuiAutocomplete-root') as HTMLElement;
    await userEvent.click(within(versions).getByTitle('Clear'));
    // Clearing does not leave the field empty: the resource's original version comes back.
    expect(chips('版本')).toEqual(['乙版']);
    expect(screen.getByRole('combobox', { name: '資源類別４' })).toBeTruthy();
  });

  it('lets the cram-school tab change the category and leaves out the fourth resource type', async () => {
    serve();
    renderForm(AdminTab.cramSchools);
    expect(chips('類別')).toEqual(['學校', '補教']);
    // queryByRole gives null for a missing field, where getByRole would throw.
    expect(screen.queryByRole('combobox', { name: '資源類別４' })).toBeNull();
  });

  it('stays open on refusals: 4001 marks its fields until a change, another error shows its text', async () => {
    // One reply per save below, in this order: refused fields, refusal with a message, network
    // failure.
    const { sent } = serve(
      () => HttpResponse.json({ err: 4001, msg: '', data: { errorResourceColumns: ['versions', 'grades'] } }),
      () => HttpResponse.json({ err: 1, msg: '找不到資源', data: null }),
      () => HttpResponse.error(),
    );
    const { handleClose, save } = renderForm();
    await save();
    // One error text for each of the two refused columns.
    await waitFor(() => expect(screen.getAllByText(invalidFieldText)).toHaveLength(2));
    expect(field('版本').getAttribute('aria-invalid')).toBe('true');
    expect(field('年級').getAttribute('aria-invalid')).toBe('true');
    // The edited field is not one of the refused ones; any change clears all the marks.
    await userEvent.type(screen.getByLabelText('顯示名稱'), '2');
    expect(screen.queryByText(invalidFieldText)).toBeNull();
    await save();
    expect(within(await screen.findByRole('alert')).getByText('找不到資源')).toBeTruthy();
    await save();
    // A network failure brings no server message, so the general text is shown.
    expect(await screen.findByText(saveFailedText)).toBeTruthy();
    // The form must be ready for another try after a failure.
    expect(screen.getByRole('button', { name: '儲存變更' }).hasAttribute('disabled')).toBe(false);
    // The typed "2" lands at the end of 報告, before the suffix is joined on. The failed saves lose
    // no input: the third body repeats the second.
    expect(sent.map((b) => b.displayName)).toEqual(['報告.pdf', '報告2.pdf', '報告2.pdf']);
    expect(handleClose).not.toHaveBeenCalled();
  });
});
