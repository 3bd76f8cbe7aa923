const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * The time left of a lock-out as the waiting page shows it: days, hours and minutes only when
 * above 0, one per line, then always the seconds. The unit words are the same in every language.
 */
export function lockoutRemainingText(left: number): string {
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.floor((left % MINUTE) / 1000);
  let text = '';
  if (days > 0) {
    text += `${days} Day(s) \n`;
  }
  if (hours > 0) {
    text += `${hours} Hour(s) \n`;
  }
  if (minutes > 0) {
    text += `${minutes} Minute(s) \n`;
  }
  return `${text}${seconds} Second(s) `;
}
