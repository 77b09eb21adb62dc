// The learning progress as the badge writes it.

/** "42%" for 42.4, "100%" for 99.6; nothing once the learning is complete or without a progress. */
export function paragonLabel(percentage: number | undefined): string {
  if (percentage === undefined || percentage >= 100) return "";
  return `${percentage.toFixed(0)}%`;
}
