/** The display patterns; the device's own replace them at start-up when it gives them. */
export let time_pattern = 'HH:mm';
export let date_pattern = 'yyyy-MM-dd';

export function set_display_patterns(time: string | null, date: string | null): void {
  if (time) time_pattern = time;
  if (date) date_pattern = date;
}
