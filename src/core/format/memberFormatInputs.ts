import { useSession } from "../session/SessionProvider";

/**
 * The signed-in member's choices that the formatters follow. This is the one place where the
 * formatters read the member context; null means no member is signed in (the public pages).
 */
export interface MemberFormatInputs {
  calendarPref?: string | null;
  numerals?: string | null;
  timeZone?: string | null;
}

/** The parts of the member context that matter here. */
export interface FormatContextSource {
  profile?: { calendar_pref?: string | null; numerals?: string | null } | null;
  organization?: { timezone?: string | null } | null;
}

export function formatInputsFromContext(context: FormatContextSource | null | undefined): MemberFormatInputs | null {
  if (!context) return null;
  return {
    calendarPref: context.profile?.calendar_pref ?? null,
    numerals: context.profile?.numerals ?? null,
    timeZone: context.organization?.timezone ?? null,
  };
}

export function useMemberFormatInputs(): MemberFormatInputs | null {
  return formatInputsFromContext(useSession().context);
}
