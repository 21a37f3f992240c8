/*
 * Works the disc-box filter bar through its selects and checks the menus, the text shown and the
 * search condition in the file slice. No server is mocked, since the option lists are fixed. The
 * tests cover which lists follow the level, which choices survive a change of level, and when an
 * empty field reads 全部.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../foundation/shell/shellTestKit';
import { MyDiscFilterBar } from './MyDiscFilterBar';

const select = (name: string) => screen.getByRole('combobox', { name });
/**
 * An empty select renders a zero-width space to keep its height; it is removed so that empty
 * compares equal to ''.
 */
const shown = (name: string) =>
  select(name)
    .textContent?.replace(/\u200b/g, '')
    .trim();

async function choose(name: string, option: string) {
  fireEvent.mouseDown(select(name));
  const list = await screen.findByRole('listbox');
  fireEvent.click(within(list).getByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Reads without waiting, as the options are there as soon as the menu opens.
 */
function optionsOf(name: string): string[] {
  fireEvent.mouseDown(select(name));
  const list = screen.getByRole('listbox');
  const texts = within(list)
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(list, { key: 'Escape' });
  return texts;
}

function show() {
  return renderApp({ path: '/files', routes: () => [{ path: '/files', element: <MyDiscFilterBar /> }] });
}

describe('the disc-box filter bar', () => {
  it('offers "全部" first and the fixed lists of the chosen level', async () => {
    show();
    expect(optionsOf('學年度')).toEqual(['全部', '115', '114', '113', '112', '111', '110', '109']);
    expect(optionsOf('年級')).toEqual(['全部']);
    // The count includes 全部, so 19 subjects are offered while no level is chosen.
    expect(optionsOf('科目')).toHaveLength(20);
    await choose('學制', '國中');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(optionsOf('年級')).toEqual(['全部', '1年級', '2年級', '3年級']);
    expect(optionsOf('科目')).toEqual([
      '全部',
      '國文',
      '英語',
      '數學',
      '自然',
      '地理',
      '歷史',
      '公民',
      '科技',
      '健體',
      '綜合',
    ]);
  });

  it('clears a grade the new level lacks; "全部" shows only where the teacher chose it', async () => {
    const { store } = show();
    await choose('學制', '國中');
    await choose('年級', '3年級');
    // The option reads 3年級, but the slice holds the bare '3'.
    expect(store.getState().file.searchCondition).toMatchObject({ eduCodes: '國中', grades: '3' });
    await choose('學制', '高中');
    // 高中 has no grade '3', so the field is emptied. It then shows blank rather than 全部, because
    // the teacher did not choose that for the grade.
    expect(store.getState().file.searchCondition).toMatchObject({ eduCodes: '高中', grades: null });
    expect(shown('年級')).toBe('');
    await choose('年級', '全冊次');
    await choose('學制', '全部');
    // Choosing 全部 as the level stores null, and 全冊次 goes too, as it is no grade of the list
    // without a level.
    expect(store.getState().file.searchCondition).toEqual({
      eduCodes: null,
      years: null,
      grades: null,
      subjects: null,
    });
    expect(shown('學制')).toBe('全部');
    expect(shown('年級')).toBe('');
  });

  it('keeps a subject the new level also has, and a year through every change of level', async () => {
    const { store } = show();
    await choose('學年度', '112');
    await choose('科目', '數學');
    await choose('學制', '國小');
    // 數學 is taught at both levels and stays.
    expect(store.getState().file.searchCondition).toMatchObject({
      eduCodes: '國小',
      subjects: '數學',
      years: '112',
    });
    await choose('科目', '生活');
    await choose('學制', '國中');
    // 生活 is not among the subjects of 國中 and is cleared, while the year list does not depend on
    // the level.
    expect(store.getState().file.searchCondition).toMatchObject({
      eduCodes: '國中',
      subjects: null,
      years: '112',
    });
  });
});
