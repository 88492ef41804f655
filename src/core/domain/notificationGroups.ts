/**
 * Maps event types to notification groups by testing their prefixes. Each entry of
 * `NOTIFICATION_GROUPS` is a predicate, mostly built by `startsWith`, and an event type that no
 * entry accepts belongs to no group.
 */
type EventTest = (eventType: string) => boolean;

const startsWith =
  (...prefixes: string[]): EventTest =>
  (eventType) =>
    prefixes.some((prefix) => eventType.startsWith(prefix));

const DELETION_REQUESTED = "member.deletion_requested";

/** The type filter of the notifications, in its order; labels are `notifications:types.<group>`. */
export const NOTIFICATION_GROUPS = {
  defects: startsWith("defect."),
  actions: startsWith("corrective_action."),
  assets: startsWith("asset."),
  certificates: startsWith("certificate."),
  inspections: startsWith("inspection."),
  app: startsWith("app."),
  // Deletion requests share the `member.` prefix but belong to privacy, so they are taken out here
  // and added there.
  staff: (eventType: string) => startsWith("invitation.", "member.")(eventType) && eventType !== DELETION_REQUESTED,
  privacy: (eventType: string) => eventType.startsWith("privacy.") || eventType === DELETION_REQUESTED,
  system: startsWith("sync.", "email.", "legal."),
} as const satisfies Record<string, EventTest>;

export type NotificationGroup = keyof typeof NOTIFICATION_GROUPS;
