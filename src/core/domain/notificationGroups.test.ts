/*
 * Checks which groups claim an event type, and the order in which the groups are listed. The cases
 * include near misses that should land nowhere.
 */
import { describe, expect, it } from "vitest";
import { NOTIFICATION_GROUPS, type NotificationGroup } from "./notificationGroups";

/**
 * Asks every group instead of stopping at the first match, so an event type claimed twice would
 * show up as two names.
 */
const groupsOf = (eventType: string): NotificationGroup[] =>
  (Object.keys(NOTIFICATION_GROUPS) as NotificationGroup[]).filter((group) => NOTIFICATION_GROUPS[group](eventType));

describe("NOTIFICATION_GROUPS", () => {
  it("keeps the order of the type filter", () => {
    // Array equality depends on order, and object keys like these keep the order in which they
    // were written.
    expect(Object.keys(NOTIFICATION_GROUPS)).toEqual(["defects", "actions", "assets", "certificates", "inspections", "app", "staff", "privacy", "system"]);
  });

  it.each<[string, NotificationGroup[]]>([
    ["defect.assigned", ["defects"]],
    ["corrective_action.submitted", ["actions"]],
    ["asset.out_of_service", ["assets"]],
    ["certificate.expiring", ["certificates"]],
    ["inspection.overdue", ["inspections"]],
    ["app.update_available", ["app"]],
    ["invitation.accepted", ["staff"]],
    ["member.access_changed", ["staff"]],
    ["member.deletion_requested", ["privacy"]],
    ["privacy.export_ready", ["privacy"]],
    ["sync.failures", ["system"]],
    ["email.bounced", ["system"]],
    ["legal.updated", ["system"]],
    ["defects.assigned", []],
    ["weather.alert", []],
  ])("%s belongs to %j", (eventType, groups) => {
    expect(groupsOf(eventType)).toEqual(groups);
  });
});
