export const internLockedMessage = '此內容未開放實習教師帳號使用，如需使用請洽學校或客服人員。';

/** Tells an intern that the content clicked is outside what the account may use. */
export function alertInternLocked(): void {
  window.alert(internLockedMessage);
}
