import type { LucideIcon } from "lucide-react";
import {
  Archive,
  BellRing,
  CalendarCheck,
  ChartColumn,
  ClipboardCheck,
  ClipboardList,
  FolderKanban,
  LifeBuoy,
  ListChecks,
  MailCheck,
  Package,
  Printer,
  RefreshCw,
  ScrollText,
  Settings,
  Shapes,
  ShieldCheck,
  TriangleAlert,
  Users,
} from "lucide-react";
import { ALL_ROLES, FIELD_ROLES, MANAGER_ROLES } from "../router/roles";
import type { Role } from "../session/types";
import { ScanIcon, SitesIcon } from "./shellIcons";

export interface NavItem {
  to: string;
  /** Its label is `nav:` + key. */
  key: string;
  icon: LucideIcon;
  roles: readonly Role[];
}

export interface NavSection {
  /** Its header is `nav:sections.` + key. */
  key: "field" | "operations" | "setup" | "administration";
  items: readonly NavItem[];
}

export const NAV_SECTIONS: readonly NavSection[] = [
  {
    key: "field",
    items: [
      { to: "/today", key: "today", icon: CalendarCheck, roles: ALL_ROLES },
      { to: "/scan", key: "scan", icon: ScanIcon, roles: ALL_ROLES },
      { to: "/my-actions", key: "myActions", icon: ListChecks, roles: FIELD_ROLES },
    ],
  },
  {
    key: "operations",
    items: [
      { to: "/assets", key: "assets", icon: Package, roles: ALL_ROLES },
      { to: "/inspections", key: "inspections", icon: ClipboardCheck, roles: ALL_ROLES },
      { to: "/defects", key: "defects", icon: TriangleAlert, roles: ALL_ROLES },
      { to: "/certificates", key: "certificates", icon: ShieldCheck, roles: ALL_ROLES },
      { to: "/archive", key: "archive", icon: Archive, roles: ALL_ROLES },
      { to: "/reports", key: "reports", icon: ChartColumn, roles: ALL_ROLES },
    ],
  },
  {
    key: "setup",
    items: [
      { to: "/sites", key: "sites", icon: SitesIcon, roles: ALL_ROLES },
      { to: "/projects", key: "projects", icon: FolderKanban, roles: ALL_ROLES },
      { to: "/asset-types", key: "assetTypes", icon: Shapes, roles: MANAGER_ROLES },
      { to: "/templates", key: "templates", icon: ClipboardList, roles: MANAGER_ROLES },
      { to: "/qr/print", key: "qrPrint", icon: Printer, roles: MANAGER_ROLES },
    ],
  },
  {
    key: "administration",
    items: [
      { to: "/users", key: "users", icon: Users, roles: MANAGER_ROLES },
      { to: "/notifications", key: "notifications", icon: BellRing, roles: ALL_ROLES },
      { to: "/notifications/deliveries", key: "deliveries", icon: MailCheck, roles: MANAGER_ROLES },
      { to: "/audit", key: "audit", icon: ScrollText, roles: MANAGER_ROLES },
      { to: "/sync", key: "sync", icon: RefreshCw, roles: ALL_ROLES },
      { to: "/settings", key: "settings", icon: Settings, roles: ALL_ROLES },
      { to: "/help", key: "help", icon: LifeBuoy, roles: ALL_ROLES },
    ],
  },
];

/** The sections a role sees: entries filtered by role, empty sections dropped. No role sees none. */
export function visibleSections(role: Role | null): NavSection[] {
  if (!role) return [];
  return NAV_SECTIONS.map((section) => ({ ...section, items: section.items.filter((item) => item.roles.includes(role)) })).filter(
    (section) => section.items.length > 0,
  );
}

/** A plain prefix test: a detail page under an entry's path makes its section active. */
export function sectionIsActive(section: NavSection, pathname: string): boolean {
  return section.items.some((item) => pathname.startsWith(item.to));
}

/** The entry's path is the current path or one of its parents. */
export function linkIsCurrent(to: string, pathname: string): boolean {
  return pathname === to || pathname.startsWith(`${to}/`);
}
