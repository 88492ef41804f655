import type { Role } from "../../core/session/types";
import type { Asset } from "./asset";

/** The profile's actions in the order the page offers them. */
export type ProfileAction =
  | "inspect"
  | "reportDefect"
  | "edit"
  | "transfer"
  | "printQr"
  | "outOfService"
  | "rotateQr"
  | "revokeQr"
  | "archive"
  | "photo"
  | "schedule"
  | "certificates";

export interface AssetAccess {
  /** An owner or admin holding the asset's site. */
  manages: boolean;
  /** Anyone but a viewer holding the asset's site. */
  worksOn: boolean;
  archived: boolean;
}

export function assetAccess(asset: Pick<Asset, "site_id" | "deleted_at">, role: Role | null, siteIds: readonly string[]): AssetAccess {
  const holdsSite = siteIds.includes(asset.site_id);
  return {
    manages: holdsSite && (role === "owner" || role === "admin"),
    worksOn: holdsSite && role !== null && role !== "viewer",
    archived: asset.deleted_at !== null,
  };
}

/** What the member is offered on the asset; nothing at all on an archived one. */
export function offeredActions(asset: Pick<Asset, "operational_status">, access: AssetAccess, qrToken: string | null): Set<ProfileAction> {
  const offered = new Set<ProfileAction>();
  if (access.archived) return offered;
  if (access.worksOn) offered.add("inspect").add("reportDefect");
  if (!access.manages) return offered;
  offered.add("edit").add("transfer");
  if (qrToken) offered.add("printQr");
  if (asset.operational_status !== "out_of_service") offered.add("outOfService");
  offered.add("rotateQr");
  if (qrToken) offered.add("revokeQr");
  return offered.add("archive").add("photo").add("schedule").add("certificates");
}

/** The four actions that ask for a reason, and the call each makes. */
export type ReasonAction = "outOfService" | "rotateQr" | "revokeQr" | "archive";

export interface ReasonActionSpec {
  procedure: string;
  args: (assetId: string, reason: string) => Record<string, unknown>;
  title: string;
  description: string;
  confirm: string;
  danger: boolean;
}

export const REASON_ACTIONS: Readonly<Record<ReasonAction, ReasonActionSpec>> = {
  outOfService: {
    procedure: "set_asset_out_of_service",
    args: (id, reason) => ({ p_id: id, p_reason: reason }),
    title: "assets:dialogs.outOfServiceTitle",
    description: "assets:dialogs.outOfServiceDescription",
    confirm: "assets:actions.outOfService",
    danger: true,
  },
  rotateQr: {
    procedure: "rotate_qr",
    args: (id, reason) => ({ p_asset_id: id, p_reason: reason }),
    title: "assets:dialogs.rotateTitle",
    description: "assets:dialogs.rotateDescription",
    confirm: "assets:actions.rotateQr",
    danger: false,
  },
  revokeQr: {
    procedure: "revoke_qr",
    args: (id, reason) => ({ p_asset_id: id, p_reason: reason }),
    title: "assets:dialogs.revokeTitle",
    description: "assets:dialogs.revokeDescription",
    confirm: "assets:actions.revokeQr",
    danger: true,
  },
  archive: {
    procedure: "archive_asset",
    args: (id, reason) => ({ p_id: id, p_reason: reason }),
    title: "assets:dialogs.archiveTitle",
    description: "assets:dialogs.archiveDescription",
    confirm: "assets:actions.archive",
    danger: true,
  },
};

/** The manager's row of reason buttons, in its order. */
export const REASON_BUTTONS: readonly ReasonAction[] = ["outOfService", "rotateQr", "revokeQr", "archive"];

export interface TimelineEntry {
  id: string;
  action: string;
  created_at: string;
  actor_name: string | null;
  changed_fields: string[] | null;
  reason: string | null;
}

/** The text key of an action: only its first point becomes an underscore. */
export function timelineActionKey(action: string): string {
  return action.replace(".", "_");
}

type Translate = (key: string, options?: { defaultValue?: string; replace?: Record<string, string> }) => string;

export interface TimelineLines {
  title: string;
  when: string;
  changed: string | null;
  reason: string | null;
}

/** The lines of one timeline entry; an action or field without a text shows its own name. */
export function timelineLines(entry: TimelineEntry, t: Translate, dateTime: (at: string) => string, join: (texts: string[]) => string): TimelineLines {
  const title = t(`assets:timeline.actions.${timelineActionKey(entry.action)}`, { defaultValue: entry.action });
  const when = entry.actor_name ? `${dateTime(entry.created_at)} · ${t("assets:timeline.by", { replace: { name: entry.actor_name } })}` : dateTime(entry.created_at);
  const fields = entry.changed_fields ?? [];
  const changed =
    fields.length > 0
      ? t("assets:timeline.changed", { replace: { fields: join(fields.map((field) => t(`assets:timeline.fields.${field}`, { defaultValue: field }))) } })
      : null;
  return { title, when, changed, reason: entry.reason || null };
}

/** Where the asset's main photo is stored: organisation, site, asset, the photo folder, the file. */
export function assetPhotoPath(asset: Pick<Asset, "org_id" | "site_id" | "id">, clientFileId: string, ext: string): string {
  return [asset.org_id, asset.site_id, asset.id, "asset_photo", `${clientFileId}.${ext}`].join("/");
}

/** A photo from the camera as a file: named by the moment it was taken, PNG kept as PNG. */
export function capturedPhotoFile(photo: Blob, now: number = Date.now()): File {
  const type = photo.type || "image/jpeg";
  return new File([photo], `photo-${now}${type === "image/png" ? ".png" : ".jpg"}`, { type });
}

/** The sites an asset may move to: the member's active ones. */
export function transferSites<S extends { status: string }>(sites: readonly S[]): S[] {
  return sites.filter((site) => site.status === "active");
}

/** The projects of the chosen site that are planned or running. */
export function transferProjects<P extends { site_id: string; status: string }>(projects: readonly P[], siteId: string): P[] {
  return siteId ? projects.filter((project) => project.site_id === siteId && (project.status === "planned" || project.status === "active")) : [];
}

export const PROFILE_TABS = ["overview", "inspections", "defects", "timeline"] as const;
export type ProfileTab = (typeof PROFILE_TABS)[number];
