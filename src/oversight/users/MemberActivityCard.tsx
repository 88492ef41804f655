/*
 * Lists a member's activity entries, each as a readable label with its formatted time, or shows
 * one line of text when there are none. The raw action code stays reachable as the title of the
 * list item.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { Card } from "../../core/ui/Card";
import { auditActionLabel } from "../records/auditActionLabel";
import type { MemberDetail } from "./memberDetailRules";

/** The member's recent audit events, in the server's order. */
export function MemberActivityCard({ activity }: { activity: MemberDetail["activity"] }) {
  const { t } = useTranslation(["users", "common"]);
  const f = useFormatters();
  // Two events can share a created_at, so the key adds the position: the first entry of the test's
  // member gets "2026-09-01T08:00:00Z-0".
  return (
    <Card className="flex flex-col gap-3">
      <h2 className="text-lg font-bold">{t("detail.activity")}</h2>
      {activity.length === 0 ? (
        <p className="text-sm text-muted">{t("detail.noActivity")}</p>
      ) : (
        <ul className="flex flex-col divide-y divide-border">
          {activity.map((entry, index) => (
            <li key={`${entry.created_at}-${String(index)}`} title={entry.action} className="flex flex-wrap items-center justify-between gap-2 py-2 text-sm">
              <span>{auditActionLabel(t, entry.action)}</span>
              <span className="text-muted">{f.dateTime(entry.created_at)}</span>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
