import { useEffect } from "react";
import { Outlet, type RouteObject } from "react-router";
import { NotFoundPage } from "../public/NotFoundPage";
import { WelcomePage } from "../public/WelcomePage";
import { useSession } from "../session/SessionProvider";
import { lazyElement, lazyRoute } from "./lazyRoute";
import * as groups from "./pageGroups";
import { FIELD_ROLES, MANAGER_ROLES } from "./roles";
import { RouteErrorPage } from "./RouteErrorPage";
import { RouteLoading } from "./RouteLoading";
import { SessionGate } from "./SessionGate";

function AppRoot() {
  // Only a member works offline; a visitor who scanned a label downloads nothing more.
  const signedIn = useSession().session !== null;
  useEffect(() => {
    if (signedIn) groups.warmFieldWorkGroups();
  }, [signedIn]);
  return <Outlet />;
}

const M = MANAGER_ROLES;
const F = FIELD_ROLES;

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
      { path: "welcome", element: <WelcomePage /> },
      { path: "login", ...lazyRoute(() => groups.loadAuthPages().then((g) => g.LoginPage)) },
      { path: "forgot-password", ...lazyRoute(() => groups.loadAuthPages().then((g) => g.ForgotPasswordPage)) },
      { path: "auth/reset", ...lazyRoute(() => groups.loadAuthPages().then((g) => g.ResetPasswordPage)) },
      { path: "activate", ...lazyRoute(() => groups.loadSignUp().then((g) => g.ActivatePage)) },
      { path: "activate/complete", ...lazyRoute(() => groups.loadAuthPages().then((g) => g.CompleteActivationPage)) },
      { path: "accept-invitation", ...lazyRoute(() => groups.loadInvitation().then((g) => g.AcceptInvitationPage)) },
      { path: "invite/:token", ...lazyRoute(() => groups.loadInvitation().then((g) => g.AcceptInvitationPage)) },
      // Fetched on first use: a visitor at the welcome page needs neither.
      { path: "qr/:token", lazy: lazyElement(() => import("../public/PublicQrPage").then((m) => <m.PublicQrPage />)) },
      { path: "q/:token", lazy: lazyElement(() => import("../public/PublicQrPage").then((m) => <m.PublicQrPage />)) },
      { path: "legal/:doc", lazy: lazyElement(() => import("../public/LegalPage").then((m) => <m.LegalPage />)) },
      { path: "account/delete", ...lazyRoute(() => groups.loadPrivacy().then((g) => g.AccountDeletePage)) },
      {
        element: (
          <SessionGate>
            <Outlet />
          </SessionGate>
        ),
        children: [
          { path: "print/checklist/:kind/:id", lazy: lazyElement(() => groups.loadChecklistPrint().then((g) => <g.ChecklistPrintPage />)) },
          { path: "print/inspection/:id", lazy: lazyElement(() => groups.loadInspectionPrint().then((g) => <g.InspectionPrintPage />)) },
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
          { index: true, ...lazyRoute(() => groups.loadDashboard().then((g) => g.DashboardPage)) },
          { path: "onboarding", ...lazyRoute(() => groups.loadDashboard().then((g) => g.OnboardingPage)) },
          { path: "sites", ...lazyRoute(() => groups.loadSites().then((g) => g.SitesPage)) },
          { path: "sites/:id", ...lazyRoute(() => groups.loadSites().then((g) => g.SiteDetailPage)) },
          { path: "projects", ...lazyRoute(() => groups.loadSites().then((g) => g.ProjectsPage)) },
          { path: "assets", ...lazyRoute(() => groups.loadAssets().then((g) => g.AssetsPage)) },
          { path: "assets/new", ...lazyRoute(() => groups.loadAssets().then((g) => g.AssetFormPage), M) },
          { path: "assets/import", ...lazyRoute(() => groups.loadAssets().then((g) => g.ImportAssetsPage), M) },
          { path: "assets/:id", ...lazyRoute(() => groups.loadAssets().then((g) => g.AssetProfilePage)) },
          { path: "assets/:id/edit", ...lazyRoute(() => groups.loadAssets().then((g) => g.AssetFormPage), M) },
          { path: "asset-types", ...lazyRoute(() => groups.loadAssets().then((g) => g.AssetTypesPage), M) },
          { path: "assets/:id/inspect", ...lazyRoute(() => groups.loadInspections().then((g) => g.InspectionRunPage), F) },
          { path: "templates", ...lazyRoute(() => groups.loadTemplates().then((g) => g.TemplatesPage), M) },
          { path: "templates/library", ...lazyRoute(() => groups.loadLibrary().then((g) => g.LibraryPage), M) },
          { path: "templates/:id", ...lazyRoute(() => groups.loadTemplates().then((g) => g.TemplateEditorPage), M) },
          { path: "inspections", ...lazyRoute(() => groups.loadInspections().then((g) => g.InspectionsPage)) },
          { path: "inspections/:id", ...lazyRoute(() => groups.loadInspections().then((g) => g.InspectionViewPage)) },
          { path: "defects", ...lazyRoute(() => groups.loadDefects().then((g) => g.DefectsPage)) },
          { path: "reports", ...lazyRoute(() => groups.loadReports().then((g) => g.ReportsPage)) },
          { path: "defects/:id", ...lazyRoute(() => groups.loadDefects().then((g) => g.DefectDetailPage)) },
          { path: "my-actions", ...lazyRoute(() => groups.loadDefects().then((g) => g.MyActionsPage), F) },
          { path: "today", ...lazyRoute(() => groups.loadField().then((g) => g.TodayPage)) },
          { path: "scan", ...lazyRoute(() => groups.loadField().then((g) => g.ScanPage)) },
          { path: "notifications", ...lazyRoute(() => groups.loadField().then((g) => g.NotificationsPage)) },
          { path: "sync", ...lazyRoute(() => groups.loadField().then((g) => g.SyncStatusPage)) },
          { path: "find", ...lazyRoute(() => groups.loadQrPages().then((g) => g.FindAssetPage)) },
          { path: "q/:token/open", ...lazyRoute(() => groups.loadQrPages().then((g) => g.OpenQrPage)) },
          { path: "qr/print", ...lazyRoute(() => groups.loadQrPages().then((g) => g.PrintQrPage), M) },
          { path: "users", ...lazyRoute(() => groups.loadUsers().then((g) => g.UsersPage), M) },
          { path: "users/invite", ...lazyRoute(() => groups.loadUsers().then((g) => g.InviteUserPage), M) },
          { path: "users/bulk", ...lazyRoute(() => groups.loadUsers().then((g) => g.BulkInvitePage), M) },
          { path: "users/:memberId", ...lazyRoute(() => groups.loadUsers().then((g) => g.UserDetailPage), M) },
          { path: "certificates", ...lazyRoute(() => groups.loadRecords().then((g) => g.CertificatesPage)) },
          { path: "archive", ...lazyRoute(() => groups.loadRecords().then((g) => g.ArchivePage)) },
          { path: "audit", ...lazyRoute(() => groups.loadRecords().then((g) => g.AuditLogPage), M) },
          { path: "notifications/deliveries", ...lazyRoute(() => groups.loadRecords().then((g) => g.DeliveryLogPage), M) },
          { path: "help", ...lazyRoute(() => groups.loadHelp().then((g) => g.HelpPage)) },
          { path: "settings", ...lazyRoute(() => groups.loadSettings().then((g) => g.SettingsPage)) },
        ],
      },
      { path: "*", element: <NotFoundPage /> },
    ],
  },
];
