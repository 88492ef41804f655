/*
 * Builds the route tree handed to React Router: a single root at "/" whose children are the public
 * pages, the member pages and a catch-all. The member area has two branches, both behind
 * SessionGate: the print pages render in a bare Outlet, the others inside AppLayout. Addresses and
 * roles come from `paths`, while page code comes from the loaders in `groups`, which are passed on
 * as functions so that building the array calls none of them. AppRoot renders above all of these
 * routes and reads the session, so the router has to be mounted inside SessionProvider.
 */
import { useEffect, type ComponentType } from "react";
import { Outlet, type RouteObject } from "react-router";
import { NotFoundPage } from "../public/NotFoundPage";
import { WelcomePage } from "../public/WelcomePage";
import { useSession } from "../session/SessionProvider";
import { lazyElement, lazyRoute } from "./lazyRoute";
import * as groups from "./pageGroups";
import { paths, type AppRoute } from "./paths";
import { RouteErrorPage } from "./RouteErrorPage";
import { RouteLoading } from "./RouteLoading";
import { SessionGate } from "./SessionGate";

/**
 * Component of the root route, so it stays mounted while the visitor moves between child routes,
 * and its effect is not restarted by navigation. The session is null while SessionProvider is
 * still restoring a stored one; signedIn is therefore false on those first renders and turns true
 * once the session arrives. It looks at the session alone, not at the member's role or whether the
 * member context has loaded.
 */
function AppRoot() {
  // Only a member works offline; a visitor who scanned a label downloads nothing more.
  const signedIn = useSession().session !== null;
  // The dependency is the boolean, not the session object. When the auth client reports a renewed
  // session for the same member, signedIn stays true and the warm-up is not started again. A
  // sign-out followed by a sign-in takes it from true to false and back to true, so the warm-up is
  // called a second time without a page reload. It runs in an effect so that rendering the matched
  // page does not wait for it.
  useEffect(() => {
    if (signedIn) groups.warmFieldWorkGroups();
  }, [signedIn]);
  // The matched child is drawn whether or not there is a session, because the welcome, sign-in and
  // scanned-label pages must open for visitors too. Keeping visitors out is left to the
  // SessionGate elements further down the tree, so a new member page belongs inside one of those
  // two branches.
  return <Outlet />;
}

/** A member page: its address and roles from `paths`, its code from its group. */
function page(route: Pick<AppRoute, "pattern" | "roles">, loadPage: () => Promise<ComponentType>) {
  // The path is set outright because the router has to match an address before it can load
  // anything for it. The spread comes second, so a key of the same name in lazyRoute's result
  // would win over the path. loadPage must resolve to the component itself, not to the group's
  // module, which is why each caller ends with a step such as `.then((g) => g.AssetFormPage)`. Two
  // routes may share a component: assetNew and assetEdit both load AssetFormPage, each with its
  // own pattern and roles.
  return { path: route.pattern, ...lazyRoute(loadPage, route.roles) };
}

/**
 * Every address of the application, in the order of declaration. When several routes match, the
 * router ranks fixed segments above parameters, so "/qr/print" is the label printing page and
 * "/assets/new" the asset form.
 */
export const appRoutes: RouteObject[] = [
  {
    path: "/",
    Component: AppRoot,
    HydrateFallback: RouteLoading,
    errorElement: <RouteErrorPage />,
    children: [
      { path: paths.welcome.pattern, element: <WelcomePage /> },
      page(paths.login, () => groups.loadAuthPages().then((g) => g.LoginPage)),
      page(paths.forgotPassword, () => groups.loadAuthPages().then((g) => g.ForgotPasswordPage)),
      page(paths.resetPassword, () => groups.loadAuthPages().then((g) => g.ResetPasswordPage)),
      page(paths.activate, () => groups.loadSignUp().then((g) => g.ActivatePage)),
      page(paths.activateComplete, () => groups.loadAuthPages().then((g) => g.CompleteActivationPage)),
      page(paths.acceptInvitation, () => groups.loadInvitation().then((g) => g.AcceptInvitationPage)),
      page(paths.invite, () => groups.loadInvitation().then((g) => g.AcceptInvitationPage)),
      // Fetched on first use: a visitor at the welcome page needs neither.
      { path: paths.publicQr.pattern, lazy: lazyElement(() => import("../public/PublicQrPage").then((m) => <m.PublicQrPage />)) },
      { path: paths.publicQrShort.pattern, lazy: lazyElement(() => import("../public/PublicQrPage").then((m) => <m.PublicQrPage />)) },
      { path: paths.legal.pattern, lazy: lazyElement(() => import("../public/LegalPage").then((m) => <m.LegalPage />)) },
      page(paths.accountDelete, () => groups.loadPrivacy().then((g) => g.AccountDeletePage)),
      {
        element: (
          <SessionGate>
            <Outlet />
          </SessionGate>
        ),
        children: [
          { path: paths.checklistPrint.pattern, lazy: lazyElement(() => groups.loadChecklistPrint().then((g) => <g.ChecklistPrintPage />)) },
          { path: paths.inspectionPrint.pattern, lazy: lazyElement(() => groups.loadInspectionPrint().then((g) => <g.InspectionPrintPage />)) },
        ],
      },
      {
        // The signed-in frame is fetched with the first member page, not with the public screens.
        lazy: lazyElement(() =>
          groups.loadShell().then(({ AppLayout }) => (
            <SessionGate>
              <AppLayout />
            </SessionGate>
          )),
        ),
        children: [
          { index: true, ...lazyRoute(() => groups.loadDashboard().then((g) => g.DashboardPage), paths.dashboard.roles) },
          page(paths.onboarding, () => groups.loadDashboard().then((g) => g.OnboardingPage)),
          page(paths.sites, () => groups.loadSites().then((g) => g.SitesPage)),
          page(paths.site, () => groups.loadSites().then((g) => g.SiteDetailPage)),
          page(paths.projects, () => groups.loadSites().then((g) => g.ProjectsPage)),
          page(paths.assets, () => groups.loadAssets().then((g) => g.AssetsPage)),
          page(paths.assetNew, () => groups.loadAssets().then((g) => g.AssetFormPage)),
          page(paths.assetImport, () => groups.loadAssets().then((g) => g.ImportAssetsPage)),
          page(paths.asset, () => groups.loadAssets().then((g) => g.AssetProfilePage)),
          page(paths.assetEdit, () => groups.loadAssets().then((g) => g.AssetFormPage)),
          page(paths.assetTypes, () => groups.loadAssets().then((g) => g.AssetTypesPage)),
          page(paths.assetInspect, () => groups.loadInspections().then((g) => g.InspectionRunPage)),
          page(paths.templates, () => groups.loadTemplates().then((g) => g.TemplatesPage)),
          page(paths.library, () => groups.loadLibrary().then((g) => g.LibraryPage)),
          page(paths.template, () => groups.loadTemplates().then((g) => g.TemplateEditorPage)),
          page(paths.inspections, () => groups.loadInspections().then((g) => g.InspectionsPage)),
          page(paths.inspection, () => groups.loadInspections().then((g) => g.InspectionViewPage)),
          page(paths.defects, () => groups.loadDefects().then((g) => g.DefectsPage)),
          page(paths.reports, () => groups.loadReports().then((g) => g.ReportsPage)),
          page(paths.defect, () => groups.loadDefects().then((g) => g.DefectDetailPage)),
          page(paths.myActions, () => groups.loadDefects().then((g) => g.MyActionsPage)),
          page(paths.today, () => groups.loadField().then((g) => g.TodayPage)),
          page(paths.scan, () => groups.loadField().then((g) => g.ScanPage)),
          page(paths.notifications, () => groups.loadField().then((g) => g.NotificationsPage)),
          page(paths.sync, () => groups.loadField().then((g) => g.SyncStatusPage)),
          page(paths.find, () => groups.loadQrPages().then((g) => g.FindAssetPage)),
          page(paths.openQr, () => groups.loadQrPages().then((g) => g.OpenQrPage)),
          page(paths.qrPrint, () => groups.loadQrPages().then((g) => g.PrintQrPage)),
          page(paths.users, () => groups.loadUsers().then((g) => g.UsersPage)),
          page(paths.userInvite, () => groups.loadUsers().then((g) => g.InviteUserPage)),
          page(paths.usersBulk, () => groups.loadUsers().then((g) => g.BulkInvitePage)),
          page(paths.user, () => groups.loadUsers().then((g) => g.UserDetailPage)),
          page(paths.certificates, () => groups.loadRecords().then((g) => g.CertificatesPage)),
          page(paths.archive, () => groups.loadRecords().then((g) => g.ArchivePage)),
          page(paths.audit, () => groups.loadRecords().then((g) => g.AuditLogPage)),
          page(paths.deliveries, () => groups.loadRecords().then((g) => g.DeliveryLogPage)),
          page(paths.help, () => groups.loadHelp().then((g) => g.HelpPage)),
          page(paths.settings, () => groups.loadSettings().then((g) => g.SettingsPage)),
        ],
      },
      { path: "*", element: <NotFoundPage /> },
    ],
  },
];
