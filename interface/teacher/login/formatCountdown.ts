const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as the QR countdown shows them: hours and minutes only when not zero, the seconds
 * always ("05:00", "59", "01:05" for 3605).
 */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  const parts = [h > 0 ? twoDigits(h) : '', m > 0 ? twoDigits(m) : '', twoDigits(s % 60)];
  return parts.filter(Boolean).join(':');
}
