/** The last current semester this browser was told of, so that a new one moves the filter once. */
export const rememberedSemesterKey = 'resourceSearchSemester';

/** True, and remembered, when the label is a current semester this browser has not seen before. */
export function rememberCurrentSemester(label: string): boolean {
  if (label === '') return false;
  try {
    if (localStorage.getItem(rememberedSemesterKey) === label) return false;
    localStorage.setItem(rememberedSemesterKey, label);
    return true;
  } catch {
    // Without storage every load would look new: move nothing rather than every time.
    return false;
  }
}
