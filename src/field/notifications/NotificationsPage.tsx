/*
 * Shows the loaded notifications as a list of cards, narrowed by unread state, priority, group and
 * site. The rows come from `useNotifications`, which reads the newest 300. The filters are plain
 * component state applied to those rows while rendering, so changing one sends no request and
 * leaving the page clears them. Marking as read runs on the server, and its success invalidates
 * the list before the unread count, which brings fresh rows back through the same query.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { NOTIFICATION_GROUPS, type NotificationGroup } from "../../core/domain/notificationGroups";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { Checkbox } from "../../core/ui/Checkbox";
import { QueryState } from "../../core/ui/QueryState";
import { SelectField } from "../../core/ui/SelectField";
import { NotificationCard } from "./NotificationCard";
import { useMarkRead } from "./notificationsActions";
import { useNotifications } from "./notificationsQueries";
import { matchesFilters, NO_FILTERS, NOTIFICATION_PRIORITIES, type NotificationFilters, type NotificationPriority } from "./notificationsRules";

/**
 * `Object.keys` is typed as `string[]`, so the cast is what lets these values index
 * `NOTIFICATION_GROUPS` in `matchesFilters`. The select offers the groups in the key order of that
 * table.
 */
const GROUPS = Object.keys(NOTIFICATION_GROUPS) as NotificationGroup[];

/** Every notification of the member, newest first, with filters that live on the page. */
export function NotificationsPage() {
  const { t } = useTranslation("notifications");
  const { context } = useSession();
  const query = useNotifications();
  // The button passes `null`, which means all of the member's notifications: the filters do not
  // limit it, so rows hidden at that moment are marked as well.
  const markAll = useMarkRead("page");
  const [filters, setFilters] = useState<NotificationFilters>(NO_FILTERS);
  // Merges into the current state instead of replacing it: with site "site-1" chosen, `change({
  // priority: "high" })` keeps the site. The updater form keeps two changes made before the next
  // render from overwriting each other.
  const change = (patch: Partial<NotificationFilters>) => setFilters((current) => ({ ...current, ...patch }));

  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("title")}
        description={t("description")}
        actions={
          <Button variant="secondary" type="button" loading={markAll.isPending} onClick={() => markAll.mutate(null)}>
            {t("markAllRead")}
          </Button>
        }
      />
      <Card className="grid grid-cols-2 items-end gap-3 lg:grid-cols-4">
        <div className="col-span-2 flex min-h-12 items-center lg:col-span-1">
          <Checkbox label={t("filters.unread")} checked={filters.unreadOnly} onChange={(event) => change({ unreadOnly: event.target.checked })} />
        </div>
        <SelectField
          label={t("filters.priority")}
          placeholder={t("filters.all")}
          value={filters.priority}
          options={NOTIFICATION_PRIORITIES.map((priority) => ({ value: priority, label: t(`priority.${priority}`) }))}
          onChange={(event) => change({ priority: event.target.value as NotificationPriority | "" })}
        />
        <SelectField
          label={t("filters.type")}
          placeholder={t("filters.all")}
          value={filters.group}
          options={GROUPS.map((group) => ({ value: group, label: t(`types.${group}`) }))}
          onChange={(event) => change({ group: event.target.value as NotificationGroup | "" })}
        />
        <div className="col-span-2 lg:col-span-1">
          <SelectField
            label={t("filters.site")}
            placeholder={t("filters.all")}
            value={filters.siteId}
            options={(context?.sites ?? []).map((site) => ({ value: site.id, label: site.name }))}
            onChange={(event) => change({ siteId: event.target.value })}
          />
        </div>
      </Card>
      <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={{ title: t("empty") }}>
        {(rows) => {
          const shown = rows.filter((row) => matchesFilters(row, filters));
          // Rows exist here but the filters leave none, for example when "unread only" is ticked
          // and each loaded row has been read. A list with no rows at all is caught earlier by
          // `isEmpty` and gets a different text.
          if (shown.length === 0) return <p className="py-8 text-center text-sm text-muted">{t("emptyFiltered")}</p>;
          return (
            <ul className="flex flex-col gap-3">
              {shown.map((row) => (
                <li key={row.id}>
                  <NotificationCard row={row} />
                </li>
              ))}
            </ul>
          );
        }}
      </QueryState>
    </div>
  );
}
