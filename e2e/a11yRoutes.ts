/**
 * What the accessibility sweep needs to open each address of the route table: the address with the
 * ids of sample rows, who opens it, and the dialogs its buttons open. A route added to the table
 * without an entry here fails the sweep (and the type check).
 */
import { readFileSync } from "node:fs";
import { matchPath } from "react-router";
import { paths } from "../src/core/router/paths";
import { ASSET_IDS } from "./double/seeds/sample/assets";
import { TEMPLATE_IDS } from "./double/seeds/sample/checklists";
import { LABEL_TOKENS } from "./double/seeds/sample/labels";
import { PRINT_IDS } from "./double/seeds/sample/print";
import { RIYADH } from "./double/seeds/sample/sites";

export type Lang = "ar" | "en";
export type RouteKey = keyof typeof paths;

/**
 * `visitor`: no one signed in. `frame`: the sample owner, inside the signed-in frame (the frame
 * itself is checked once, so only the page's main region). `bare`: signed in, a page without the
 * frame (the print pages).
 */
export type Audience = "visitor" | "frame" | "bare";

export interface DialogOpener {
  /** The opening button's name, as "namespace:key.path" of the texts. */
  button: string;
  /** What it opens. */
  role?: "dialog" | "alertdialog";
}

export interface SweepEntry {
  address: string;
  audience: Audience;
  dialogs?: DialogOpener[];
}

const text = (json: string) => JSON.parse(readFileSync(new URL(`../src/texts/${json}.json`, import.meta.url), "utf8")) as Record<string, unknown>;
const dictionaries = new Map<string, Record<string, unknown>>();

/** "namespace:key.path" in the language, as the app shows it. */
export function textOf(lang: Lang, ref: string): string {
  const [ns, key] = ref.split(":") as [string, string];
  const file = `${lang}/${ns}`;
  if (!dictionaries.has(file)) dictionaries.set(file, text(file));
  const value = key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], dictionaries.get(file));
  if (typeof value !== "string") throw new Error(`no text ${ref} in ${lang}`);
  return value;
}

const DEFECT_OPEN = "5a3f0c1e-0000-4000-8000-000000000602";
const DEFECT_AWAITING_CHECK = "5a3f0c1e-0000-4000-8000-000000000604";
const INSPECTOR_MEMBER = "5a3f0c1e-0000-4000-8000-000000000203";
// Suspended: only a former member can be anonymised.
const FORMER_MEMBER = "5a3f0c1e-0000-4000-8000-000000000221";
const visitor = (address: string): SweepEntry[] => [{ address, audience: "visitor" }];
const framed = (address: string, dialogs?: DialogOpener[]): SweepEntry[] => [dialogs ? { address, audience: "frame", dialogs } : { address, audience: "frame" }];

/** Every route of the table, and the addresses that show it. */
export const SWEEP: Record<RouteKey, SweepEntry[]> = {
  welcome: visitor("/welcome"),
  login: visitor("/login"),
  forgotPassword: visitor("/forgot-password"),
  resetPassword: visitor("/auth/reset"),
  activate: visitor("/activate"),
  activateComplete: visitor("/activate/complete?email=owner%40cranes.example"),
  acceptInvitation: visitor("/accept-invitation"),
  invite: visitor("/invite/no-such-token"),
  publicQr: visitor(`/qr/${LABEL_TOKENS.forklift}`),
  publicQrShort: visitor(`/q/${LABEL_TOKENS.crane}`),
  legal: ["privacy", "terms", "dpa", "subprocessors", "cookies"].map((doc) => ({ address: `/legal/${doc}`, audience: "visitor" as const })),
  accountDelete: visitor("/account/delete"),
  checklistPrint: [{ address: `/print/checklist/template/${PRINT_IDS.template}?asset=${ASSET_IDS.forklift}`, audience: "bare" }],
  inspectionPrint: [{ address: `/print/inspection/${PRINT_IDS.inspection}`, audience: "bare" }],
  dashboard: framed("/"),
  onboarding: framed("/onboarding"),
  sites: framed("/sites"),
  site: framed(`/sites/${RIYADH.id}`),
  projects: framed("/projects"),
  assets: framed("/assets"),
  assetNew: framed("/assets/new"),
  assetImport: framed("/assets/import"),
  asset: framed(`/assets/${ASSET_IDS.forklift}`, [{ button: "assets:actions.reportDefect" }]),
  assetEdit: framed(`/assets/${ASSET_IDS.forklift}/edit`),
  assetTypes: framed("/asset-types", [{ button: "assets:types.new" }]),
  assetInspect: framed(`/assets/${ASSET_IDS.forklift}/inspect`, [{ button: "inspections:submit" }]),
  templates: framed("/templates"),
  library: framed("/templates/library"),
  template: framed(`/templates/${TEMPLATE_IDS.forkliftV2}`),
  inspections: framed("/inspections"),
  inspection: framed(`/inspections/${PRINT_IDS.inspection}`),
  defects: framed("/defects"),
  reports: framed("/reports"),
  defect: [
    { address: `/defects/${DEFECT_OPEN}`, audience: "frame", dialogs: [{ button: "defects:actions.assign" }, { button: "defects:actions.cancel" }] },
    { address: `/defects/${DEFECT_AWAITING_CHECK}`, audience: "frame", dialogs: [{ button: "defects:actions.close" }] },
  ],
  myActions: framed("/my-actions"),
  today: framed("/today"),
  scan: framed("/scan"),
  notifications: framed("/notifications"),
  sync: framed("/sync"),
  find: framed("/find"),
  // An unknown label: a known one moves on to its asset at once.
  openQr: framed("/q/unknown2label/open"),
  qrPrint: framed("/qr/print"),
  users: framed("/users"),
  userInvite: framed("/users/invite"),
  usersBulk: framed("/users/bulk"),
  user: [
    { address: `/users/${INSPECTOR_MEMBER}`, audience: "frame", dialogs: [{ button: "users:detail.suspend" }] },
    { address: `/users/${FORMER_MEMBER}`, audience: "frame", dialogs: [{ button: "users:detail.anonymize" }] },
  ],
  certificates: framed("/certificates"),
  archive: framed("/archive"),
  audit: framed("/audit"),
  deliveries: framed("/notifications/deliveries"),
  help: framed("/help"),
  settings: framed("/settings"),
};

/** Routes of the table with no entry, and entries whose address is not their route's. */
export function sweepGaps(): string[] {
  const gaps: string[] = [];
  for (const [key, route] of Object.entries(paths)) {
    const entries = (SWEEP as Partial<Record<string, SweepEntry[]>>)[key];
    if (!entries?.length) gaps.push(`${key}: no entry`);
    for (const entry of entries ?? []) {
      const pathname = entry.address.split("?")[0]!;
      if (!matchPath({ path: `/${route.pattern}`, end: true }, pathname)) gaps.push(`${key}: ${entry.address} is not /${route.pattern}`);
    }
  }
  return gaps;
}

export const sweepEntries = (audience: Audience) => Object.values(SWEEP).flatMap((entries) => entries.filter((entry) => entry.audience === audience));
