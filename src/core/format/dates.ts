/** Calendar-day arithmetic of due dates. Day counts are differences of UTC midnights. */
export const DAY_MS = 86_400_000;

export type DuePhase = "none" | "overdue" | "today" | "week" | "month" | "normal";

export interface DueStatus {
  phase: DuePhase;
  daysRemaining: number | null;
  percentRemaining: number | null;
}

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** UTC midnight of the date at the start of a text; out-of-range parts carry over, as Date.UTC does. */
export function parseDateOnlyUtc(text: string | null | undefined): number | null {
  if (!text) return null;
  const match = LEADING_DATE.exec(text);
  if (!match) return null;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The device's local calendar date of a moment, as a UTC midnight. */
export function todayUtc(moment: Date = new Date()): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * A whole percentage, halves rounded up. Worked in integers: the floating product of 23 / 40 and
 * 100 is 57.49999…, which would round down.
 */
export function clampedPercent(part: number, whole: number | null | undefined): number | null {
  if (!whole) return null;
  const sign = whole < 0 ? -1 : 1;
  const percent = Math.floor((200 * part * sign + whole * sign) / (2 * whole * sign));
  return Math.min(100, Math.max(0, percent));
}

export function computeDueStatus(last: string | null | undefined, due: string | null | undefined, today: number = todayUtc()): DueStatus {
  const dueDay = parseDateOnlyUtc(due);
  if (dueDay === null) return { phase: "none", daysRemaining: null, percentRemaining: null };
  const days = Math.round((dueDay - today) / DAY_MS);
  const lastDay = parseDateOnlyUtc(last);
  const period = lastDay !== null && lastDay < dueDay ? Math.round((dueDay - lastDay) / DAY_MS) : null;
  if (days < 0) return { phase: "overdue", daysRemaining: days, percentRemaining: 0 };
  if (days === 0) return { phase: "today", daysRemaining: 0, percentRemaining: 0 };
  if (days <= 6) return { phase: "week", daysRemaining: days, percentRemaining: clampedPercent(days, period) };
  if (days <= 29) return { phase: "month", daysRemaining: days, percentRemaining: clampedPercent(days, period) };
  return { phase: "normal", daysRemaining: days, percentRemaining: null };
}
