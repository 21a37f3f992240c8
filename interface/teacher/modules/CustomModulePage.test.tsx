/*
 * Renders the custom module page against a mock server and follows one teacher through it: the
 * tabs, the cards, a refused link, an opened link and a text dialog. The store is filled with a
 * filter and an active module before the page is drawn, since the page takes its whole request
 * from there. The item texts contain markup on purpose, so that the checks can tell text from
 * elements.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PRODUCT_API_ORIGIN } from '../../foundation/buildSettings';
import { fakeHostServices } from '../../foundation/hostServices/fakeHostServices';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { createAppStore } from '../../foundation/store/appStore';
import { setActiveCustomModule, setSearchCondition } from '../../foundation/store/resourceSlice';
import { CustomModulePage } from './CustomModulePage';
import { unexpectedRequest } from '../../unexpectedRequestsTestKit';

vi.setConfig({ testTimeout: 20_000 });
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: unexpectedRequest }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/**
 * Three sections with different jobs: one without items that must get no tab, one with markup and
 * a script address, and a plain one to start at.
 */
const sections = [
  { l2Id: 'empty', l2Name: '空的', items: [] },
  {
    l2Id: 's1',
    l2Name: '主題一',
    items: [
      {
        itemNo: '1',
        name: '<img src=x onerror=alert(1)>',
        imageCardUrl: '',
        buttons: [
          { type: 'url', label: '開啟', url: 'https://a.test/x' },
          { type: 'url', label: '腳本', url: 'javascript:alert(1)' },
          { type: 'text', label: '說明', content: '第一行\n<b>第二行</b>' },
        ],
      },
    ],
  },
  { l2Id: 's2', l2Name: '主題二', items: [{ itemNo: '2', name: '二', imageCardUrl: '', buttons: [] }] },
];

/**
 * Serves both requests the page makes, because it holds its spinner until the categories answer
 * lists the active module "m1". Returns the bodies sent for the items and the spy on external
 * links.
 */
function show(l2Id?: string) {
  const sent: unknown[] = [];
  server.use(
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/public/getModuleItems`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ err: 0, msg: '', data: { sections } });
    }),
    http.post(`${PRODUCT_API_ORIGIN}/v1/customModules/public/getCategories`, () =>
      HttpResponse.json({ err: 0, msg: '', data: { categories: [{ l1Id: 'm1', name: '模組' }] } }),
    ),
  );
  const store = createAppStore();
  store.dispatch(setSearchCondition({ eduCodes: '國小', subjects: '數學', grades: '3年級' }));
  store.dispatch(setActiveCustomModule({ l1Id: 'm1', l2Id }));
  const host = fakeHostServices();
  // The spy stands in for the real call, so a click records its address and opens nothing.
  const openExternal = vi.spyOn(host.dialogs, 'openExternal').mockImplementation(() => {});
  renderApp({ path: '/', store, host, routes: () => [{ path: '/', element: <CustomModulePage /> }] });
  return { sent, openExternal };
}

describe('CustomModulePage', () => {
  it('shows the sections with items, starting at the module entry, and draws item texts as text', async () => {
    const { sent, openExternal } = show('s2');
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['主題一', '主題二']);
    // The second tab is current because the store's l2Id is "s2"; without one the page would start
    // at the first.
    expect(screen.getByRole('tab', { name: '主題二' })).toHaveAttribute('aria-selected', 'true');
    // The grade goes out together with the value that means every grade of this level, and the
    // year is left out because none was chosen.
    expect(sent[0]).toEqual({ l1Id: 'm1', eduCode: '國小', subjects: ['數學'], grades: ['3年級', '全年級'] });

    fireEvent.click(screen.getByRole('tab', { name: '主題一' }));
    const card = await screen.findByTestId('module-item-card');
    expect(within(card).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The single picture is the fallback for the empty imageCardUrl; the item name would add a
    // second one if it were parsed as markup.
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(within(card).getByRole('img')).toHaveAttribute('data-fallback', 'true');

    fireEvent.click(within(card).getByRole('button', { name: '腳本' }));
    fireEvent.click(within(card).getByRole('button', { name: '開啟' }));
    // Both links were clicked, the script address first, yet one call is recorded.
    expect(openExternal.mock.calls).toEqual([['https://a.test/x']]);

    fireEvent.click(within(card).getByRole('button', { name: '說明' }));
    const dialog = await screen.findByRole('dialog', { name: '說明' });
    // The matcher collapses white space, so the line break in the content reads as one space here.
    expect(dialog).toHaveTextContent('第一行 <b>第二行</b>');
    expect(dialog.querySelector('b')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: '關閉' }));
    // The dialog leaves the page after its closing transition, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
