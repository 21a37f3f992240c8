/** Replaces the page by another address in the same window or tab. */
export function leavePageFor(address: string): void {
  window.location.assign(address);
}
