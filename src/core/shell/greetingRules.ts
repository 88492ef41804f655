export type GreetingPeriod = "morning" | "afternoon" | "evening" | "night";

/** By the hour in the device's own time zone. */
export function greetingPeriod(at: Date = new Date()): GreetingPeriod {
  const hour = at.getHours();
  if (hour >= 5 && hour <= 11) return "morning";
  if (hour >= 12 && hour <= 16) return "afternoon";
  if (hour >= 17 && hour <= 20) return "evening";
  return "night";
}

/** The name up to its first blank; empty without a name. */
export function firstName(fullName: string | null | undefined): string {
  const name = fullName ?? "";
  const blank = name.indexOf(" ");
  return blank === -1 ? name : name.slice(0, blank);
}
