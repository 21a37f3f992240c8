/*
 * Checks the shared pieces of the administration lists from two sides: the pure functions through
 * tables of input and expected output, the components through a rendered tree and fired events.
 * Components are drawn inside the app theme, and small wrappers hold the state or props that their
 * owner would pass. The column tables are also fed to the header cells, so the header counts
 * further down depend on the ten `InternetResource` columns.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Table from '@mui/material/Table';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { AppThemeProvider } from '../../foundation/theme/AppThemeProvider';
import { AdminTab, SortOrder } from '../../foundation/vocabulary/enums';
import { AdminActionStatus, adminDialogTitle, adminDialogWidth } from './AdminActionStatus';
import { adminColumns, columnWidthStyle } from './adminColumns';
import { AdminDialog } from './AdminDialog';
import { AdminDialogActions } from './AdminDialogActions';
import { AdminHeaderCell } from './AdminHeaderCell';
import { initialAdminSort, nextAdminSort, type AdminSortState } from './adminSort';
import { adminTabsFor, allAdminTabs } from './adminTabs';
import { columnTitle } from './columnTitles';
import { LoadingArea } from './LoadingArea';
import { NoticeSnackbar } from './NoticeSnackbar';

/**
 * `rerender` replaces the whole root element, so a test that calls it has to put the provider
 * round the new content itself; with the same tree shape React then updates the mounted component
 * instead of mounting a new one.
 */
const inTheme = (ui: React.ReactNode) => render(<AppThemeProvider>{ui}</AppThemeProvider>);

describe('the list dialogs', () => {
  // The count belongs in the batch titles only: UPLOAD is given 3 and EDIT 1, yet their titles
  // carry no number. SELECT and NON have no dialog, hence the empty title and no width.
  it.each([
    [AdminActionStatus.UPLOAD, 3, '表單上傳', 600],
    [AdminActionStatus.EDIT, 1, '編輯檔案', 792],
    [AdminActionStatus.BATCH_ON, 3, '您確定要上架這 3 個檔案嗎?', 420],
    [AdminActionStatus.BATCH_OFF, 12, '您確定要下架這 12 個檔案嗎?', 420],
    [AdminActionStatus.SELECT, 2, '', undefined],
    [AdminActionStatus.NON, 0, '', undefined],
  ])('status %s with %s rows: title "%s", width %s', (status, count, title, width) => {
    expect(adminDialogTitle(status, count)).toBe(title);
    expect(adminDialogWidth(status)).toBe(width);
  });

  it('closes by its icon, Escape and a click beside it, and holds its accept button while disabled', () => {
    const handleClose = vi.fn();
    const handleSubmit = vi.fn();
    function Harness({ disabled }: { disabled: boolean }) {
      return (
        <AdminDialog
          open
          status={AdminActionStatus.BATCH_ON}
          titleText="您確定要上架這 2 個檔案嗎?"
          handleClose={handleClose}
        >
          <AdminDialogActions
            status={AdminActionStatus.BATCH_ON}
            acceptButtonText="確定上架"
            disabled={disabled}
            handleClose={handleClose}
            handleSubmit={handleSubmit}
          />
        </AdminDialog>
      );
    }
    const { rerender } = inTheme(<Harness disabled />);
    // Looking the dialog up by its accessible name also ties `titleText` to the dialog's label.
    const dialog = screen.getByRole('dialog', { name: '您確定要上架這 2 個檔案嗎?' });
    expect(within(dialog).getByRole('button', { name: '確定上架' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: '關閉' }));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The backdrop has no role or text to query by, and the dialog is drawn in a portal outside
    // the render container, so it is found by class from the document.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // One call each for the icon, Escape, the backdrop and the cancel button, so `disabled` holds
    // back the accept button alone. The mock leaves `open` set, which is why the dialog is still
    // there for the next step.
    expect(handleClose).toHaveBeenCalledTimes(4);
    rerender(
      <AppThemeProvider>
        <Harness disabled={false} />
      </AppThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '確定上架' }));
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the tab list', () => {
  // Only the exact lower-case "true" adds `customModule`; an unset switch and "TRUE" count as off.
  // Comparing arrays checks the order too.
  it.each([
    ['false', [AdminTab.school, AdminTab.cramSchools, AdminTab.InternetResource, AdminTab.record]],
    [undefined, [AdminTab.school, AdminTab.cramSchools, AdminTab.InternetResource, AdminTab.record]],
    ['TRUE', [AdminTab.school, AdminTab.cramSchools, AdminTab.InternetResource, AdminTab.record]],
    ['true', [...allAdminTabs]],
  ])('the switch %s gives %j', (flag, tabs) => {
    expect(adminTabsFor(flag)).toEqual(tabs);
  });
});

describe('the column tables', () => {
  it('names the resource category columns with a blank before the digit and singular sort keys', () => {
    // Only the three titles listed below are compared. The fourth category's key is `resources4`,
    // unlike the `resource1` form of the others.
    const byTitle = Object.fromEntries(adminColumns.resource.map((c) => [c.title, c.property]));
    expect(byTitle).toMatchObject({
      '資源類別 1': 'resource1',
      '資源類別 3': 'resource3',
      '資源類別 4': 'resources4',
    });
    expect(adminColumns.InternetResource.map((c) => c.property)).toEqual([
      'category',
      'years',
      'eduCodes',
      'subjects',
      'grades',
      'resource1',
      'resource2',
      'urlName',
      'url',
      'edit',
    ]);
  });

  // A width is the cell's weight as a share of 789: 40 gives about 5.07%, 187 about 23.7%. A
  // weight of 0 still gives a style, unlike a cell that has no weight at all.
  it.each([
    [0, 'InternetResource', `${(40 / 789) * 100}%`],
    [9, 'InternetResource', `${(187 / 789) * 100}%`],
    [10, 'InternetResource', '0%'],
  ] as const)('cell %s of the %s table is %s wide', (index, table, share) => {
    expect(columnWidthStyle(index, table)).toEqual({ width: share, minWidth: share, maxWidth: share });
  });

  it('sets no widths on the resource and record tables or past the last weight', () => {
    expect(columnWidthStyle(3)).toEqual({});
    expect(columnWidthStyle(0, 'record')).toEqual({});
    // Index 10 still has its zero weight, so 11 is the first index past the end.
    expect(columnWidthStyle(11, 'InternetResource')).toEqual({});
  });

  // Upload titles have no blank before the digit, unlike the table headings above. An unlisted
  // field gives an empty string, and `constructor` makes sure that a name which plain objects
  // inherit is not taken for a listed one.
  it.each([
    ['resources1', '資源類別1'],
    ['URL', 'URL'],
    ['id', 'id'],
    ['resources4', ''],
    ['constructor', ''],
  ])('the upload field %s is titled "%s"', (field, title) => {
    expect(columnTitle(field)).toBe(title);
  });
});

describe('the sortable header', () => {
  it.each<[string, AdminSortState, string, AdminSortState]>([
    [
      'turns the sorted column over',
      { property: 'years', order: SortOrder.DESC },
      'years',
      { property: 'years', order: SortOrder.ASC },
    ],
    [
      'turns it back',
      { property: 'years', order: SortOrder.ASC },
      'years',
      { property: 'years', order: SortOrder.DESC },
    ],
    [
      'keeps the order for another column',
      { property: 'years', order: SortOrder.ASC },
      'grades',
      { property: 'grades', order: SortOrder.ASC },
    ],
  ])('%s', (_, sort, property, next) => {
    expect(nextAdminSort(sort, property)).toEqual(next);
  });

  it('marks the sorted column, sorts on a click of any title and draws nothing for the tick box', () => {
    function Header() {
      const [sort, setSort] = useState(initialAdminSort);
      return (
        <Table>
          <TableHead>
            <TableRow>
              {[{ title: '', property: 'checkbox' }, ...adminColumns.InternetResource].map((column) => (
                <AdminHeaderCell
                  key={column.property}
                  data={column}
                  sort={sort}
                  handleSort={(p) => setSort((s) => nextAdminSort(s, p))}
                />
              ))}
            </TableRow>
          </TableHead>
        </Table>
      );
    }
    inTheme(<Header />);
    expect(screen.getAllByRole('columnheader')).toHaveLength(10);
    // The initial sort is on `fileUploadTime`, which is not among these columns, so every titled
    // column shows the unsorted mark; the tenth header is the untitled one.
    expect(screen.getAllByTestId('sort-none')).toHaveLength(9);
    // Moving from `fileUploadTime` to `years` keeps the descending order, so the first click shows
    // `sort-desc` and only the second turns it over.
    fireEvent.click(screen.getByText('學年度'));
    const years = screen.getByRole('columnheader', { name: '學年度' });
    expect(within(years).getByTestId('sort-desc')).toBeInTheDocument();
    fireEvent.click(screen.getByText('學年度'));
    expect(within(years).getByTestId('sort-asc')).toBeInTheDocument();
    // The untitled edit column sorts too but never shows a mark.
    const edit = screen.getAllByRole('columnheader').at(-1)!;
    // `years` was left ascending and a new column takes over the order, hence `ascending` here
    // after a single click.
    fireEvent.click(within(edit).getByRole('button'));
    expect(edit).toHaveAttribute('aria-sort', 'ascending');
    expect(within(edit).queryByTestId(/sort-/)).toBeNull();
  });
});

describe('notice and loading', () => {
  it('keeps the list shown while it loads', () => {
    const { rerender } = inTheme(
      <LoadingArea isLoading>
        <p>第一頁</p>
      </LoadingArea>,
    );
    expect(screen.getByText('第一頁')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    rerender(
      <AppThemeProvider>
        <LoadingArea isLoading={false}>
          <p>第一頁</p>
        </LoadingArea>
      </AppThemeProvider>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a success notice by default and reports its own closing', () => {
    // The fake clock must be in place before the snackbar mounts, because a timer started on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const handleClose = vi.fn();
      inTheme(<NoticeSnackbar open message="資源已上架成功！" handleClose={handleClose} />);
      expect(screen.getByRole('alert')).toHaveClass('MuiAlert-colorSuccess');
      act(() => {
        vi.advanceTimersByTime(3500);
      });
      expect(handleClose).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
