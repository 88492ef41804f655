// A notification row for the tests of this area.
import type { Notification } from "./notificationsRules";

/** An unread, normal notification of a new defect on site-1, unless told otherwise. */
export function notification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: "n1",
    site_id: "site-1",
    event_type: "defect.created",
    entity_type: "defect",
    entity_id: "d1",
    title_key: "events.defect.created.title",
    body_key: "events.defect.created.body",
    params: {},
    priority: "normal",
    read_at: null,
    created_at: "2026-03-01T08:00:00Z",
    ...overrides,
  };
}
