import type { Project, Site } from "../../core/domain/registerQueries";
import type { ContextSite } from "../../core/session/types";
import type { Tone } from "../../core/tones/tones";
import type { MemberListItem } from "../../oversight/users/usersRules";

/** What the site dialog's fields hold. */
export interface SiteForm {
  name: string;
  code: string;
  address: string;
  timezone: string;
}

export function siteFormOf(site: Site | null | undefined): SiteForm {
  return { name: site?.name ?? "", code: site?.code ?? "", address: site?.address ?? "", timezone: site?.timezone ?? "" };
}

export const siteStatusTone = (status: string): Tone => (status === "active" ? "ok" : "neutral");

/**
 * The people listed on a site's page: every owner (an owner holds every site, whatever the list of
 * sites says) and everyone whose sites include this one, in the list's order.
 */
export function siteUsers(members: readonly MemberListItem[], siteId: string): MemberListItem[] {
  return members.filter((member) => member.role === "owner" || member.sites.some((site) => site.id === siteId));
}

/** The projects a list shows: every status but archived, in the query's order. */
export function shownProjects(projects: readonly Project[]): Project[] {
  return projects.filter((project) => project.status !== "archived");
}

export function siteProjects(projects: readonly Project[], siteId: string): Project[] {
  return shownProjects(projects).filter((project) => project.site_id === siteId);
}

/** What the project dialog's fields hold; dates as YYYY-MM-DD or empty. */
export interface ProjectForm {
  siteId: string;
  name: string;
  code: string;
  status: string;
  startDate: string;
  endDate: string;
}

/** The fields a project dialog starts from: the project's, or a new project on the first active site. */
export function projectFormOf(project: Project | null | undefined, sites: readonly ContextSite[]): ProjectForm {
  return {
    siteId: project?.site_id ?? sites.find((site) => site.status === "active")?.id ?? "",
    name: project?.name ?? "",
    code: project?.code ?? "",
    status: project?.status ?? "planned",
    startDate: project?.start_date ?? "",
    endDate: project?.end_date ?? "",
  };
}

const CREATE_STATUSES = ["planned", "active"] as const;
const EDIT_STATUSES = ["planned", "active", "closed"] as const;

/** A new project starts planned or active; an edit may also close it. */
export function projectStatuses(editing: boolean): readonly string[] {
  return editing ? EDIT_STATUSES : CREATE_STATUSES;
}

/** The patch of an edit: the fields as they stand, an emptied date as the empty text. */
export function projectPatch(form: ProjectForm) {
  return { name: form.name, code: form.code, status: form.status, start_date: form.startDate, end_date: form.endDate };
}

/** The dialog's subject: which record it edits, "new" for a new one, null while closed. */
export function dialogSubject(open: boolean, record: { id: string } | null | undefined): string | null {
  return open ? (record?.id ?? "new") : null;
}
