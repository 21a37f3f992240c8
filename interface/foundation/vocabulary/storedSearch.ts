import { ResourceType, generalReviewValue } from './resourceTypes';

export const resourceSearchKey = 'resourceSearchKey';
export const customModuleActiveKey = 'customModuleActive';
export const shareYearKey = 'resourceShareYear';

/** The teacher's last filters, kept in local storage between visits. */
export interface StoredSearch {
  eduCodes?: string;
  years?: string;
  subjects?: string;
  grades?: string;
  resources1?: string;
  resources4?: string;
}

export interface ActiveCustomModule {
  l1Id: string;
  l2Id?: string;
}

export function loadStoredSearch(): StoredSearch {
  try {
    const text = globalThis.localStorage?.getItem(resourceSearchKey);
    if (!text) return {};
    const parsed = JSON.parse(text) as StoredSearch;
    // Valid JSON that is no object (a number, a text, a list) holds no search either.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    if (parsed.resources1 === ResourceType.supplementEbook && parsed.grades === generalReviewValue) {
      return { ...parsed, grades: '' };
    }
    return parsed;
  } catch (error) {
    console.error('Failed to parse resourceSearchKey from localStorage', error);
    return {};
  }
}

/** Writes the search as the teacher's stored search; storage failures are the caller's. */
export function persistSearchKey(search: StoredSearch): void {
  localStorage.setItem(resourceSearchKey, JSON.stringify(search));
}

export function storeActiveCustomModule(module: { l1Id: string } | null | undefined): void {
  if (module && module.l1Id)
    localStorage.setItem(customModuleActiveKey, JSON.stringify({ l1Id: module.l1Id }));
  else localStorage.removeItem(customModuleActiveKey);
}
