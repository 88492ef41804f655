/** Offered where the platform cannot list its time zones. */
export const FALLBACK_TIME_ZONES: readonly string[] = [
  "Africa/Cairo",
  "Asia/Riyadh",
  "Asia/Dubai",
  "Asia/Kuwait",
  "Asia/Qatar",
  "Asia/Bahrain",
  "Asia/Muscat",
  "Asia/Amman",
];

/**
 * The result is never empty: the fallback covers a missing Intl method, an empty list and a call
 * that throws.
 */
export function listTimeZones(): readonly string[] {
  try {
    const zones = typeof Intl.supportedValuesOf === "function" ? Intl.supportedValuesOf("timeZone") : [];
    return zones.length > 0 ? zones : FALLBACK_TIME_ZONES;
  } catch {
    return FALLBACK_TIME_ZONES;
  }
}
