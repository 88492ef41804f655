// One loader per page group; every caller of a group shares its loader, so a group is one chunk
// that is fetched once and stays loaded.
export const loadShell = () => import("../shell/AppLayout");
export const loadAuthPages = () => import("../../accounts/groups/authPages");
export const loadSignUp = () => import("../../accounts/groups/signUp");
export const loadInvitation = () => import("../../accounts/groups/invitation");
export const loadPrivacy = () => import("../../accounts/groups/privacy");
export const loadChecklistPrint = () => import("../../oversight/groups/checklistPrint");
export const loadInspectionPrint = () => import("../../oversight/groups/inspectionPrint");
export const loadDashboard = () => import("../../oversight/groups/dashboard");
export const loadSites = () => import("../../register/groups/sites");
export const loadAssets = () => import("../../register/groups/assets");
export const loadTemplates = () => import("../../register/groups/templates");
export const loadLibrary = () => import("../../register/groups/library");
export const loadInspections = () => import("../../field/groups/inspections");
export const loadDefects = () => import("../../field/groups/defects");
export const loadReports = () => import("../../oversight/groups/reports");
export const loadField = () => import("../../field/groups/field");
export const loadQrPages = () => import("../../register/groups/qrPages");
export const loadUsers = () => import("../../oversight/groups/users");
export const loadRecords = () => import("../../oversight/groups/records");
export const loadHelp = () => import("../../oversight/groups/help");
export const loadSettings = () => import("../../oversight/groups/settings");

/**
 * The signed-in frame and the groups that field work needs. They are not in the first screen's
 * code, but they are fetched as soon as a member's first screen has been drawn, so that they are on
 * the device before the member loses the network.
 */
export const FIELD_WORK_GROUPS: readonly (() => Promise<unknown>)[] = [
  loadShell,
  loadPrivacy,
  loadSites,
  loadAssets,
  loadTemplates,
  loadInspections,
  loadDefects,
  loadField,
];

let warmed = false;

export function warmFieldWorkGroups(): void {
  if (warmed) return;
  warmed = true;
  const warm = () => {
    // A group that fails here is fetched again when its page is opened.
    for (const load of FIELD_WORK_GROUPS) load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(warm, { timeout: 2000 });
  else window.setTimeout(warm, 200);
}
