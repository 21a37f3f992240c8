import type { ModuleButton, ModuleQuery, PublicModuleItem } from '../../foundation/api/types';
import type { ResourceFilters } from '../../foundation/store/selectors';
import { ALL_OPTION_VALUE } from '../../foundation/vocabulary/allOption';

export const MODULE_QUERY_LEVELS = ['國小', '國中', '高中'] as const;
/** Grade values that mean every grade of a level: an item filed under one is found for any grade. */
export const MODULE_ALL_GRADE_VALUES: Record<(typeof MODULE_QUERY_LEVELS)[number], readonly string[]> = {
  國小: ['全年級'],
  國中: ['全年級'],
  高中: ['全冊次', '全'],
};
export const MODULE_EMPTY_PICTURE = '/assets/image/custom_module_empty.svg';

const chosen = (value: string | undefined): value is string => !!value && value !== ALL_OPTION_VALUE;
const asLevel = (value: string | undefined) => MODULE_QUERY_LEVELS.find((level) => level === value);

/** The public module request of the teacher's filter; nothing without one of the three levels. */
export function moduleQueryOf(filter: ResourceFilters): ModuleQuery | undefined {
  const level = asLevel(filter.eduCodes);
  if (!level) return undefined;
  const query: ModuleQuery = { eduCode: level };
  if (chosen(filter.subjects)) query.subjects = [filter.subjects];
  if (chosen(filter.years)) query.years = [filter.years];
  if (chosen(filter.grades)) query.grades = [...new Set([filter.grades, ...MODULE_ALL_GRADE_VALUES[level]])];
  return query;
}

/** The filter's level, subject, year and grade for analytics, each left out when not chosen. */
export function filterAnalyticsFields(filter: ResourceFilters) {
  const fields: { edu?: string; subject?: string; year?: string; grade?: string } = {};
  if (chosen(filter.eduCodes)) fields.edu = filter.eduCodes;
  if (chosen(filter.subjects)) fields.subject = filter.subjects;
  if (chosen(filter.years)) fields.year = filter.years;
  if (chosen(filter.grades)) fields.grade = filter.grades;
  return fields;
}

export function moduleButtonAnalyticsFields(item: PublicModuleItem, button: ModuleButton) {
  const text = button.type === 'text';
  return {
    item_no: item.itemNo,
    link_name: item.name,
    button_label: button.label,
    button_type: text ? '顯示文字' : '開啟網址',
    ...(text || !button.url ? {} : { link: button.url }),
  };
}

/** Junior-high covers are tall: their cards stand; the other levels' lie. */
export const moduleCardVariant = (level: string | undefined): 'vertical' | 'horizontal' =>
  level === '國中' ? 'vertical' : 'horizontal';
