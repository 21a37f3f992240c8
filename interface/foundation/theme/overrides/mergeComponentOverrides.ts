/*
 * Builds the component section of the theme by running each override set against one theme and
 * folding the results into a single record. The list decides which sets take part and in what
 * order they merge, so a new set does nothing here until it is imported and listed. Each set
 * returns entries keyed by component name, and those keys are what the merge works on.
 */
import type { Theme } from '@mui/material/styles';
import type { ComponentEntries, OverrideSet } from './overrideSet';
import { fabOverrides } from './fabOverrides';
import { tabsOverrides } from './tabsOverrides';
import { chipOverrides } from './chipOverrides';
import { cardOverrides } from './cardOverrides';
import { menuItemOverrides } from './menuItemOverrides';
import { linkOverrides } from './linkOverrides';
import { inputOverrides } from './inputOverrides';
import { radioOverrides } from './radioOverrides';
import { badgeOverrides } from './badgeOverrides';
import { listOverrides } from './listOverrides';
import { tableOverrides } from './tableOverrides';
import { paperOverrides } from './paperOverrides';
import { alertOverrides } from './alertOverrides';
import { switchOverrides } from './switchOverrides';
import { selectOverrides } from './selectOverrides';
import { buttonOverrides } from './buttonOverrides';
import { ratingOverrides } from './ratingOverrides';
import { dialogOverrides } from './dialogOverrides';
import { avatarOverrides } from './avatarOverrides';
import { sliderOverrides } from './sliderOverrides';
import { drawerOverrides } from './drawerOverrides';
import { stepperOverrides } from './stepperOverrides';
import { tooltipOverrides } from './tooltipOverrides';
import { popoverOverrides } from './popoverOverrides';
import { svgIconOverrides } from './svgIconOverrides';
import { checkboxOverrides } from './checkboxOverrides';
import { dataGridOverrides } from './dataGridOverrides';
import { skeletonOverrides } from './skeletonOverrides';
import { timelineOverrides } from './timelineOverrides';
import { treeViewOverrides } from './treeViewOverrides';
import { backdropOverrides } from './backdropOverrides';
import { progressOverrides } from './progressOverrides';
import { accordionOverrides } from './accordionOverrides';
import { typographyOverrides } from './typographyOverrides';
import { paginationOverrides } from './paginationOverrides';
import { buttonGroupOverrides } from './buttonGroupOverrides';
import { breadcrumbsOverrides } from './breadcrumbsOverrides';
import { autocompleteOverrides } from './autocompleteOverrides';
import { formControlOverrides } from './formControlOverrides';
import { toggleButtonOverrides } from './toggleButtonOverrides';
import { loadingButtonOverrides } from './loadingButtonOverrides';

/** The override sets in merge order; a later set's entry would replace an earlier one whole. */
export const OVERRIDE_SETS: readonly OverrideSet[] = [
  fabOverrides,
  tabsOverrides,
  chipOverrides,
  cardOverrides,
  menuItemOverrides,
  linkOverrides,
  inputOverrides,
  radioOverrides,
  badgeOverrides,
  listOverrides,
  tableOverrides,
  paperOverrides,
  alertOverrides,
  switchOverrides,
  selectOverrides,
  buttonOverrides,
  ratingOverrides,
  dialogOverrides,
  avatarOverrides,
  sliderOverrides,
  drawerOverrides,
  stepperOverrides,
  tooltipOverrides,
  popoverOverrides,
  svgIconOverrides,
  checkboxOverrides,
  dataGridOverrides,
  skeletonOverrides,
  timelineOverrides,
  treeViewOverrides,
  backdropOverrides,
  progressOverrides,
  accordionOverrides,
  typographyOverrides,
  paginationOverrides,
  buttonGroupOverrides,
  breadcrumbsOverrides,
  autocompleteOverrides,
  formControlOverrides,
  toggleButtonOverrides,
  loadingButtonOverrides,
];

/**
 * The theme passed in must already carry its palette, typography and customShadows, because the
 * sets read them while this call runs and not at first render. Without customShadows, for
 * instance, the popover set would throw here.
 */
export function mergeComponentOverrides(theme: Theme): ComponentEntries {
  // The empty object is the merge target, so no set's own record is altered. The copy is one level
  // deep: if a second set returned MuiMenuItem with just defaultProps, the style overrides of the
  // earlier entry would be lost. Keep the rules for one component in one set.
  return Object.assign({}, ...OVERRIDE_SETS.map((set) => set(theme))) as ComponentEntries;
}
