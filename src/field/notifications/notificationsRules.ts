import { isPlainObject } from "../../core/backend/answers";
import { NOTIFICATION_GROUPS, type NotificationGroup } from "../../core/domain/notificationGroups";
import { paths } from "../../core/router/paths";
import { notificationTarget } from "../../core/router/safePath";

export const NOTIFICATION_PRIORITIES = ["critical", "high", "normal"] as const;
export type NotificationPriority = (typeof NOTIFICATION_PRIORITIES)[number];

/** A row of `notifications` as the screens read it. */
export interface Notification {
  id: string;
  /** The member notified; the lists do not read it, the realtime filter names it. */
  user_id?: string;
  site_id: string | null;
  event_type: string;
  entity_type: string | null;
  entity_id: string | null;
  /** Key paths inside the `notifications` texts. */
  title_key: string;
  body_key: string;
  params: Record<string, unknown> | null;
  priority: NotificationPriority;
  read_at: string | null;
  created_at: string;
}

export const NOTIFICATION_COLUMNS = "id,site_id,event_type,entity_type,entity_id,title_key,body_key,params,priority,read_at,created_at";
export const LIST_LIMIT = 300;
export const RECENT_LIMIT = 8;
export const UNREAD_POLL_MS = 120_000;

/** What the unread badge shows; null for no badge. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

export interface NotificationFilters {
  unreadOnly: boolean;
  /** Empty for every priority. */
  priority: NotificationPriority | "";
  group: NotificationGroup | "";
  siteId: string;
}

export const NO_FILTERS: NotificationFilters = { unreadOnly: false, priority: "", group: "", siteId: "" };

export function matchesFilters(row: Notification, filters: NotificationFilters): boolean {
  if (filters.unreadOnly && row.read_at !== null) return false;
  if (filters.priority && row.priority !== filters.priority) return false;
  if (filters.group && !NOTIFICATION_GROUPS[filters.group](row.event_type)) return false;
  if (filters.siteId && row.site_id !== filters.siteId) return false;
  return true;
}

/**
 * Where opening a notification leads: its own path only when it stays inside the application;
 * otherwise the dashboard from the list, or the list from the bell.
 */
export function openTarget(row: Pick<Notification, "params">, from: "page" | "bell"): string {
  return notificationTarget(row.params, from === "page" ? paths.dashboard.to() : paths.notifications.to());
}

/** The translated words the placeholder values need. */
export interface PlaceholderWords {
  severity: (value: string) => string;
  role: (value: string) => string;
  date: (value: string) => string;
}

/**
 * The placeholder values of a notification's texts: its parameters as they are, with the
 * severity, role and due date turned into words (empty when they are not texts).
 */
export function placeholderValues(params: unknown, words: PlaceholderWords): Record<string, unknown> {
  const values: Record<string, unknown> = isPlainObject(params) ? Object.fromEntries(Object.entries(params)) : {};
  const word = (name: keyof PlaceholderWords, key: string) => {
    const value = values[key];
    values[key] = typeof value === "string" ? words[name](value) : "";
  };
  word("severity", "severity");
  word("role", "role");
  word("date", "due_date");
  return values;
}

/** The text of a parameter when it is a non-empty text, else null. */
export function textParam(row: Pick<Notification, "params">, name: string): string | null {
  const value = isPlainObject(row.params) ? row.params[name] : undefined;
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * The parameters shown inside a notification's texts that carry letters (names, codes, titles):
 * each keeps its own direction inside the sentence around it. The path is never shown.
 */
export function isolatedParams(row: Pick<Notification, "params">): string[] {
  if (!isPlainObject(row.params)) return [];
  return Object.entries(row.params)
    .filter(([name, value]) => name !== "path" && typeof value === "string" && /\p{L}/u.test(value))
    .map(([, value]) => value as string);
}
