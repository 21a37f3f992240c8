/** One column of an administration table; the property is also the sort key sent to the server. */
export interface AdminColumn {
  title: string;
  property: string;
}

export type AdminTable = 'resource' | 'InternetResource' | 'record';

const column = (title: string, property: string): AdminColumn => ({ title, property });

/** The column tables, in their order. The first three resource category keys are singular on purpose. */
export const adminColumns: Record<AdminTable, readonly AdminColumn[]> = {
  resource: [
    column('類別', 'categories'),
    column('上傳時間', 'createdAt'),
    column('版本', 'versions'),
    column('學年度', 'years'),
    column('學制', 'eduCodes'),
    column('科目', 'subjects'),
    column('年級', 'grades'),
    column('資源類別 1', 'resource1'),
    column('資源類別 2', 'resource2'),
    column('資源類別 3', 'resource3'),
    column('資源類別 4', 'resources4'),
    column('章節關鍵字', 'chapterKeyword'),
    column('知識點', 'knowledge'),
    column('顯示名稱', 'displayName'),
    column('檔名', 'fileName'),
  ],
  InternetResource: [
    column('類別', 'category'),
    column('學年度', 'years'),
    column('學制', 'eduCodes'),
    column('科目', 'subjects'),
    column('年級', 'grades'),
    column('資源類別 1', 'resource1'),
    column('資源類別 2', 'resource2'),
    column('資源名稱', 'urlName'),
    column('URL', 'url'),
    column('', 'edit'),
  ],
  record: [column('紀錄時間', 'recordAt')],
};

/** Width weights of the tables that set column widths: the tick box first, then each column. */
export const adminColumnWeights: Partial<Record<AdminTable, readonly number[]>> = {
  InternetResource: [40, 40, 55, 30, 40, 40, 70, 100, 187, 187, 0],
};

/** A cell's width as its share of the table's weights; nothing for a table without weights. */
export function columnWidthStyle(
  index: number,
  table: AdminTable = 'resource',
): { width?: string; minWidth?: string; maxWidth?: string } {
  const weights = adminColumnWeights[table];
  const weight = weights?.[index];
  if (!weights || weight === undefined) return {};
  const sum = weights.reduce((total, w) => total + w, 0);
  const share = `${(weight / sum) * 100}%`;
  return { width: share, minWidth: share, maxWidth: share };
}
