/**
 * Every status is shown in one of a few tones, so that a colour and an icon mean the same thing on
 * every screen and in report files. The maps are pure: one value in, one tone out.
 */
export const TONES = ["ok", "warning", "danger", "critical", "info", "neutral"] as const;
export type Tone = (typeof TONES)[number];

export type StatusValue = string | null | undefined;
export type ToneMap = (value: StatusValue) => Tone;

// Exact comparison; an inherited key such as "constructor" must never match.
function toneMap(table: Readonly<Record<string, Tone>>, fallback: Tone): ToneMap {
  return (value) => (typeof value === "string" && Object.hasOwn(table, value) ? (table[value] ?? fallback) : fallback);
}

export const complianceTone = toneMap({ ok: "ok", needs_attention: "warning", not_valid: "danger" }, "neutral");
export const operationalTone = toneMap({ in_service: "ok", needs_action: "warning", out_of_service: "danger" }, "neutral");
export const certificateValidityTone = toneMap({ valid: "ok", due_soon: "warning", expired: "danger" }, "neutral");
export const certificateStatusTone = toneMap({ current: "ok", expired: "danger" }, "neutral");
export const inspectionStatusTone = toneMap({ overdue: "danger", due_today: "danger", ok: "ok" }, "neutral");
export const resultTone = toneMap({ pass: "ok", needs_action: "warning", fail: "danger" }, "neutral");
export const responseResultTone = toneMap({ pass: "ok", fail: "danger", na: "neutral" }, "warning");
export const severityTone = toneMap({ critical: "critical", high: "danger", medium: "warning", low: "ok" }, "neutral");
export const defectStatusTone = toneMap({ closed: "ok", cancelled: "danger", in_progress: "info" }, "warning");
export const actionStatusTone = toneMap({ accepted: "ok", rejected: "danger", in_progress: "info" }, "warning");
export const memberStatusTone = toneMap({ active: "ok", suspended: "danger", pending: "info" }, "neutral");
export const templateStatusTone = toneMap({ published: "ok", draft: "info" }, "neutral");

/** Colours of toned cells in report files, where there are no theme colours. `critical` has none. */
export const TONE_COLORS: Readonly<Partial<Record<Tone, { fg: string; bg: string }>>> = {
  ok: { fg: "#15803d", bg: "#dcfce7" },
  warning: { fg: "#92400e", bg: "#fef3c7" },
  danger: { fg: "#b91c1c", bg: "#fef2f2" },
  info: { fg: "#0369a1", bg: "#e0f2fe" },
  neutral: { fg: "#475569", bg: "#f1f5f9" },
};

/** Theme classes of a status badge; `critical` alone is a solid, high-contrast fill. */
export const TONE_BADGE_CLASSES: Readonly<Record<Tone, string>> = {
  ok: "bg-ok-soft text-ok",
  warning: "bg-warning-soft text-warning",
  danger: "bg-danger-soft text-danger",
  critical: "bg-critical text-on-critical",
  info: "bg-info-soft text-info",
  neutral: "bg-neutral-soft text-neutral",
};

export type DuePhaseWithStyle = "normal" | "month" | "week" | "today" | "overdue";

/** Text and progress-bar colours of a due badge by phase; the phase "none" has no entry. */
export const DUE_PHASE_STYLES: Readonly<Record<DuePhaseWithStyle, { text: string; bar: string }>> = {
  normal: { text: "text-text", bar: "bg-ok" },
  month: { text: "text-warning", bar: "bg-warning" },
  week: { text: "text-danger", bar: "bg-danger" },
  today: { text: "text-danger", bar: "bg-danger" },
  overdue: { text: "text-danger", bar: "bg-danger" },
};
