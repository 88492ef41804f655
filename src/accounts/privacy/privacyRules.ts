/** `velko-inspect-my-data-<UTC day>.json` */
export function exportFileName(at: Date): string {
  // toISOString gives the time in UTC, and its first ten characters are the date.
  return `velko-inspect-my-data-${at.toISOString().slice(0, 10)}.json`;
}

export function exportFile(value: unknown): Blob {
  return new Blob([JSON.stringify(value, null, 2)], { type: "application/json" });
}
