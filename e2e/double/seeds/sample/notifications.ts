/*
 * Expands a short list of events into notification rows, one for each role that receives the
 * event. Times are offsets from the moment the module loads, so the list looks recent on every
 * start but does not move while the process runs. rows() joins each event with the user ids from
 * people.ts, the asset ids and the site, and its result is the exported seed.
 */
import type { Role } from "../../../../src/core/session/types";
import type { Row, Seed } from "../../state";
import { ASSET_IDS } from "./assets";
import { USER_IDS } from "./people";
import { JEDDAH, RIYADH } from "./sites";

const HOUR = 3_600_000;
/**
 * Takes fractions too: 0.5 is thirty minutes ago.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
/**
 * Keeps only the date part in UTC, the first ten characters of the ISO string. Negative values lie
 * in the past, so day(-2) is a due date missed by two days.
 */
const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

interface SampleEvent {
  event: string;
  priority: "critical" | "high" | "normal";
  /**
   * Null for events of the whole organisation; their rows then get no site_id and no site_name.
   */
  site: typeof RIYADH | null;
  params: Record<string, unknown>;
  /** Hours since it came; read ones have been opened an hour later. */
  age: number;
  /**
   * When omitted, the row stays unread with a null read_at. A read event needs an age of at least
   * 1, or its read time would lie in the future.
   */
  read?: boolean;
  /**
   * The entity type and its id, stored in two columns; null leaves both null.
   */
  entity: [string, string] | null;
  /** Who receives it. */
  to: readonly Role[];
}

/**
 * The order counts: a role's place in the list becomes the last digit of the row id.
 */
const MANAGERS = ["owner", "admin"] as const;
const EVERYONE = ["owner", "admin", "inspector", "viewer"] as const;
/**
 * Spread into params, so the texts can name the asset without a lookup.
 */
const FORKLIFT = { asset_code: "FL-0042", asset_name: "Forklift 3 t, yard A" };
const CRANE = { asset_code: "CR-0007", asset_name: "رافعة برجية - الرصيف 4" };
const GENERATOR = { asset_code: "GN-0003", asset_name: "Standby generator 250 kVA" };

/** The events of the last days in the sample organisation, newest first. */
const EVENTS: SampleEvent[] = [
  {
    event: "defect.created",
    priority: "critical",
    site: RIYADH,
    params: { ...FORKLIFT, severity: "critical", defect_title: "تسرّب زيت هيدروليكي من أسطوانة الرفع", actor_name: "Khalid Mansour", path: `/assets/${ASSET_IDS.forklift}` },
    age: 0.5,
    entity: ["asset", ASSET_IDS.forklift],
    to: ["owner", "admin", "inspector"],
  },
  {
    event: "asset.out_of_service",
    priority: "high",
    site: RIYADH,
    params: { ...GENERATOR, path: `/assets/${ASSET_IDS.generator}` },
    age: 3,
    entity: ["asset", ASSET_IDS.generator],
    to: EVERYONE,
  },
  {
    event: "corrective_action.overdue",
    priority: "high",
    site: JEDDAH,
    params: { ...CRANE, action_description: "Replace the hoist rope and record the load test", due_date: day(-2), path: `/assets/${ASSET_IDS.crane}` },
    age: 6,
    entity: ["asset", ASSET_IDS.crane],
    to: MANAGERS,
  },
  {
    event: "inspection.due_today",
    priority: "normal",
    site: RIYADH,
    params: { ...FORKLIFT, due_date: day(0), path: `/assets/${ASSET_IDS.forklift}` },
    age: 9,
    entity: ["asset", ASSET_IDS.forklift],
    to: ["owner", "admin", "inspector"],
  },
  {
    event: "member.deletion_requested",
    priority: "high",
    site: null,
    params: { invitee_name: "عمر الصالح", due_date: day(12), count: 2, path: "/users" },
    age: 20,
    entity: null,
    to: MANAGERS,
  },
  {
    event: "certificate.due_soon",
    priority: "normal",
    site: JEDDAH,
    params: { ...CRANE, days_left: 12, due_date: day(12), path: `/assets/${ASSET_IDS.crane}` },
    age: 26,
    read: true,
    entity: ["asset", ASSET_IDS.crane],
    to: ["owner", "admin", "viewer"],
  },
  {
    event: "invitation.accepted",
    priority: "normal",
    site: null,
    params: { invitee_name: "Sara Haddad", role: "viewer", path: "/users" },
    age: 30,
    read: true,
    entity: null,
    to: MANAGERS,
  },
  {
    event: "sync.failed_items",
    priority: "high",
    site: null,
    params: { count: 3, path: "/sync" },
    age: 34,
    entity: null,
    to: ["inspector"],
  },
  {
    event: "defect.repair_reported",
    priority: "normal",
    site: RIYADH,
    params: { ...GENERATOR, defect_title: "Battery charger fault", repair_note: "استُبدل الشاحن وفُحص الجهد", actor_name: "Khalid Mansour", path: `/assets/${ASSET_IDS.generator}` },
    age: 44,
    read: true,
    entity: ["asset", ASSET_IDS.generator],
    to: MANAGERS,
  },
  {
    event: "app.update_available",
    priority: "normal",
    site: null,
    params: { version: "0.3.0", path: "/settings?tab=about" },
    age: 50,
    read: true,
    entity: null,
    to: EVERYONE,
  },
  {
    event: "email.delivery_failing",
    priority: "high",
    site: null,
    params: { count: 4, path: "/notifications/deliveries" },
    age: 70,
    read: true,
    entity: null,
    to: ["admin"],
  },
];

/**
 * The eleven events yield 27 rows, because each recipient gets a separate row with its own id.
 */
function rows(): Row[] {
  return EVENTS.flatMap((event, index) =>
    event.to.map((role, recipient) => {
      // Splits at the first dot: "defect.repair_reported" gives the keys
      // events.defect.repair_reported.title and .body. An event name must contain a dot for this
      // to work.
      const [group, name] = [event.event.slice(0, event.event.indexOf(".")), event.event.slice(event.event.indexOf(".") + 1)];
      // The id joins a two-digit event index and a one-digit recipient index: event 2 for its
      // second role ends in 5021. This holds for up to 100 events with ten recipients each. The
      // site name is added to a new params object, while events without a site share one params
      // object among their rows.
      return {
        id: `5a3f0c1e-0000-4000-8000-000000005${String(index).padStart(2, "0")}${recipient}`,
        user_id: USER_IDS[role],
        site_id: event.site?.id ?? null,
        event_type: event.event,
        entity_type: event.entity?.[0] ?? null,
        entity_id: event.entity?.[1] ?? null,
        title_key: `events.${group}.${name}.title`,
        body_key: `events.${group}.${name}.body`,
        params: event.site ? { ...event.params, site_name: event.site.name } : event.params,
        priority: event.priority,
        read_at: event.read ? ago(event.age - 1) : null,
        created_at: ago(event.age),
      };
    }),
  );
}

export const notifications: Seed = { tables: { notifications: rows() } };
