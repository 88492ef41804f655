/*
 * Builds the application's addresses from one table, so that a pattern, its link and its allowed
 * roles cannot drift apart. `route` turns a pattern into an entry whose `to` fills in the
 * parameters and appends the query text. The types read the parameter names out of the pattern, so
 * a missing or misspelt one fails to compile.
 */
import { generatePath, type PathParam } from "react-router";
import type { Role } from "../session/types";
import { FIELD_ROLES, MANAGER_ROLES } from "./roles";

/**
 * "print/checklist/:kind/:id" gives `{ kind: string; id: string }`.
 */
type Params<P extends string> = { readonly [K in PathParam<P>]: string };
/** Query-string values; a missing one is left out. */
export type Search = Readonly<Record<string, string | null | undefined>>;
/**
 * A pattern without parameters has `never` here and takes the search values first; otherwise the
 * parameters come first.
 */
type LinkBuilder<P extends string> = [PathParam<P>] extends [never]
  ? (search?: Search) => string
  : (params: Params<P>, search?: Search) => string;

export interface AppRoute<P extends string = string> {
  /** The route table's path, relative to the root: "assets/:id". */
  readonly pattern: P;
  /** Who may open it; none means every active member (or anyone, for a public page). */
  readonly roles?: readonly Role[];
  /** The address of the page, parameters encoded: "/assets/7f1c". */
  readonly to: LinkBuilder<P>;
}

function searchText(search: Search | undefined): string {
  // Only null and undefined are dropped; an empty string stays, as `key=`.
  const pairs = Object.entries(search ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === "string");
  // `{ q: "ab 12&x", site: null }` becomes "?q=ab%2012%26x", and no pairs at all give no question
  // mark.
  return pairs.length === 0 ? "" : `?${pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&")}`;
}

function route<P extends string>(pattern: P, roles?: readonly Role[]): AppRoute<P> {
  // The runtime twin of the choice in `LinkBuilder`: both must agree on whether the first argument
  // is parameters or search values.
  const hasParams = pattern.includes(":");
  const to = (...args: unknown[]): string => {
    const [params, search] = (hasParams ? args : [{}, args[0]]) as [Record<string, string>, Search | undefined];
    // `generatePath` encodes each parameter, so a slash in a token becomes "%2F" and adds no
    // segment; it throws when a parameter is missing.
    return generatePath<string>(`/${pattern}`, params) + searchText(search);
  };
  return roles ? { pattern, roles, to } : { pattern, to };
}

/**
 * Short names for the table below: owner and admin here, with inspector added in the next.
 */
const M = MANAGER_ROLES;
const F = FIELD_ROLES;

/** Every address of the application: its pattern, its link and its roles, written once. */
export const paths = {
  // Public.
  welcome: route("welcome"),
  login: route("login"),
  forgotPassword: route("forgot-password"),
  resetPassword: route("auth/reset"),
  activate: route("activate"),
  activateComplete: route("activate/complete"),
  acceptInvitation: route("accept-invitation"),
  invite: route("invite/:token"),
  publicQr: route("qr/:token"),
  publicQrShort: route("q/:token"),
  legal: route("legal/:doc"),
  accountDelete: route("account/delete"),
  // Signed in, without the frame.
  checklistPrint: route("print/checklist/:kind/:id"),
  inspectionPrint: route("print/inspection/:id"),
  // Signed in, inside the frame.
  dashboard: route(""),
  onboarding: route("onboarding"),
  sites: route("sites"),
  site: route("sites/:id"),
  projects: route("projects"),
  assets: route("assets"),
  assetNew: route("assets/new", M),
  assetImport: route("assets/import", M),
  asset: route("assets/:id"),
  assetEdit: route("assets/:id/edit", M),
  assetTypes: route("asset-types", M),
  assetInspect: route("assets/:id/inspect", F),
  templates: route("templates", M),
  library: route("templates/library", M),
  template: route("templates/:id", M),
  inspections: route("inspections"),
  inspection: route("inspections/:id"),
  defects: route("defects"),
  reports: route("reports"),
  defect: route("defects/:id"),
  myActions: route("my-actions", F),
  today: route("today"),
  scan: route("scan"),
  notifications: route("notifications"),
  sync: route("sync"),
  find: route("find"),
  openQr: route("q/:token/open"),
  qrPrint: route("qr/print", M),
  users: route("users", M),
  userInvite: route("users/invite", M),
  usersBulk: route("users/bulk", M),
  user: route("users/:memberId", M),
  certificates: route("certificates"),
  archive: route("archive"),
  audit: route("audit", M),
  deliveries: route("notifications/deliveries", M),
  help: route("help"),
  settings: route("settings"),
} as const;
