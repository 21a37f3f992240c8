/*
 * Picks a batch archive's name from one resource's label lists, with a default when none gives
 * text.
 */
import type { RESOURCE } from '../../../protocol/records';
import { BATCH_ZIP_DEFAULT_NAME } from './batchZipConstants';

/**
 * Only entry 0 counts: a blank first label is not replaced by a second.
 */
const firstLabel = (labels: unknown): string => {
  const first = Array.isArray(labels) ? labels[0] : undefined;
  return typeof first === 'string' ? first.trim() : '';
};

/** The archive's name: the first resource's most precise label. */
export function batchZipName(resource: RESOURCE | undefined): string {
  return (
    [resource?.resources3, resource?.resources2, resource?.resources1]
      .map(firstLabel)
      .find((label) => label !== '') ?? BATCH_ZIP_DEFAULT_NAME
  );
}
