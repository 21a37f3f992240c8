/**
 * The tag fields of a catalogue resource in the product API, each a list of values, in the order
 * the administration shows them: what the client asks `dropDownList` for, edits and exports, and
 * what the stand-in's catalogue filters and stores.
 */
export const resourceTagFields = [
  'versions',
  'years',
  'eduCodes',
  'subjects',
  'grades',
  'resources1',
  'resources2',
  'resources3',
  'resources4',
] as const;

export type ResourceTagField = (typeof resourceTagFields)[number];
