/*
 * Shows one site, found by its route id in the sites query rather than fetched alone.
 * SiteDetailPage settles the not-found case, so SiteView and its hooks run only with a site in
 * hand. SiteView then draws on the asset count, the projects and the members, each narrowed to
 * this site and shown in its own card. An owner can archive an active site; the mutation
 * invalidates the sites query, whose new rows come back down as the site prop.
 */
import { useId, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link, useParams } from "react-router";
import { useQuery } from "@tanstack/react-query";
import { useProjects, useSites, type Site } from "../../core/domain/registerQueries";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { Alert } from "../../core/ui/StateMessage";
import { useToast } from "../../core/ui/ToastProvider";
import { membersQuery } from "../../oversight/users/usersQueries";
import { TEXT_LINK } from "../templates/linkButton";
import { useArchiveSite } from "./sitesActions";
import { useSiteAssetCount } from "./sitesQueries";
import { siteProjects, siteUsers } from "./sitesRules";

/** One site: its assets, projects and people, and its archiving. */
export function SiteDetailPage() {
  const { t } = useTranslation("sites");
  // A missing route parameter becomes an empty id and then takes the same lookup path as an
  // unknown one.
  const id = useParams().id ?? "";
  const sites = useSites();
  return (
    <QueryState query={sites}>
      {(rows) => {
        const site = rows.find((row) => row.id === id);
        if (!site) {
          return (
            <div className="flex flex-col gap-4">
              <PageHeader title={t("title")} />
              <Alert tone="error">{t("common:states.notFound")}</Alert>
            </div>
          );
        }
        // Hooks may not be called inside this callback or after the return above, so those that
        // need a site live in SiteView.
        return <SiteView site={site} />;
      }}
    </QueryState>
  );
}

const LIST = "flex flex-col divide-y divide-border";
const ITEM = "flex min-h-11 items-center justify-between gap-2";

/** A card named by its own heading, so that it is a region a screen reader can jump to. */
function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  // useId gives each card its own id, so several cards on a page do not share the heading that
  // names them.
  const id = useId();
  return (
    <Card className="flex flex-col gap-2" aria-labelledby={id}>
      <h2 id={id} className="text-lg font-bold">
        {title}
      </h2>
      {children}
    </Card>
  );
}

function SiteView({ site }: { site: Site }) {
  const { t } = useTranslation("sites");
  const { role } = useSession();
  const toast = useToast();
  // Narrower than the condition on the members query below: an admin sees the people but not the
  // archive button.
  const owner = role === "owner";
  // Until the count arrives the link shows an ellipsis; ?? rather than || keeps a count of 0 shown
  // as 0.
  const count = useSiteAssetCount(site.id);
  const projects = useProjects();
  // For other roles the query is not run. The users card is drawn only when data is present, so it
  // is also absent while the first load is under way or after it failed.
  const members = useQuery({ ...membersQuery(), enabled: role === "owner" || role === "admin" });
  const archive = useArchiveSite(site.id);
  const [archiving, setArchiving] = useState(false);
  // The empty fallback lets the filter run before the projects arrive. This is a local array for
  // one site, not the shownProjects function of sitesRules, which siteProjects calls to drop
  // archived rows.
  const shownProjects = siteProjects(projects.data ?? [], site.id);

  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={<bdi>{site.name}</bdi>}
        description={<span dir="ltr">{site.code}</span>}
        actions={
          owner &&
          site.status === "active" && (
            <Button type="button" variant="danger" onClick={() => setArchiving(true)}>
              {t("common:actions.archive")}
            </Button>
          )
        }
      />
      <div className="grid gap-4 lg:grid-cols-3">
        <TitledCard title={t("detail.assets")}>
          <Link to={paths.assets.to({ site: site.id })} className={`${TEXT_LINK} text-3xl font-bold`}>
            {count.data ?? "…"}
          </Link>
        </TitledCard>
        <TitledCard title={t("detail.projects")}>
          {shownProjects.length === 0 ? (
            <p className="text-sm text-muted">{t("detail.noProjects")}</p>
          ) : (
            <ul className={LIST}>
              {shownProjects.map((project) => (
                <li key={project.id} className={ITEM}>
                  <bdi>{project.name}</bdi>
                  <span className="text-sm text-muted">{t(`common:status.${project.status}`)}</span>
                </li>
              ))}
            </ul>
          )}
        </TitledCard>
        {members.data && (
          <TitledCard title={t("detail.users")}>
            {siteUsers(members.data, site.id).length === 0 ? (
              <p className="text-sm text-muted">{t("detail.noUsers")}</p>
            ) : (
              <ul className={LIST}>
                {siteUsers(members.data, site.id).map((member) => (
                  <li key={member.member_id} className={ITEM}>
                    <Link to={paths.user.to({ memberId: member.member_id })} className={TEXT_LINK}>
                      <bdi>{member.full_name}</bdi>
                    </Link>
                    <span className="text-sm text-muted">{t(`common:roles.${member.role}`)}</span>
                  </li>
                ))}
              </ul>
            )}
          </TitledCard>
        )}
      </div>
      <ReasonDialog
        open={archiving}
        title={t("archiveTitle")}
        description={t("archiveDescription")}
        confirmLabel={t("common:actions.archive")}
        danger
        onClose={() => setArchiving(false)}
        onConfirm={async (reason) => {
          // A rejection skips the toast and passes to ReasonDialog. On success the sites list and
          // then the member context have been invalidated before the toast shows.
          await archive.mutateAsync(reason);
          toast(t("common:states.saved"));
        }}
      />
    </div>
  );
}
