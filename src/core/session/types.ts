import type { Session } from "@supabase/supabase-js";

export type Role = "owner" | "admin" | "inspector" | "viewer";
export type MemberStatus = "active" | "suspended" | "pending_deletion";
export type ThemeChoice = "light" | "dark" | "system";

export interface ContextSite {
  id: string;
  name: string;
  status: "active" | "archived";
}

/**
 * The member context as `get_my_context` returns it; only these fields are read. A user without
 * a membership gets no `member` and no `organization`.
 */
export interface MyContext {
  profile: {
    full_name: string;
    phone: string | null;
    job_title: string | null;
    locale: "ar" | "en";
    theme: ThemeChoice;
    /** Missing reads as "gregorian". */
    calendar_pref?: "gregorian" | "hijri";
    /** Missing reads as "latn". */
    numerals?: "latn" | "arab";
    avatar_path: string | null;
  };
  organization: {
    id: string;
    name: string;
    legal_name: string | null;
    logo_path: string | null;
    timezone: string;
    country: string;
    default_locale: "ar" | "en";
    default_calendar: "gregorian" | "hijri";
    data_region: string;
  } | null;
  member: {
    id: string;
    org_id: string;
    status: MemberStatus;
    role: Role;
  } | null;
  sites: ContextSite[];
  settings: {
    max_upload_mb: number;
    viewer_export_enabled: boolean;
  } | null;
}

export type { Session };

export interface SessionContextValue {
  session: Session | null;
  initializing: boolean;
  context: MyContext | null;
  contextLoading: boolean;
  contextError: boolean;
  role: Role | null;
  refreshContext: () => Promise<void>;
  signOut: () => Promise<void>;
}
