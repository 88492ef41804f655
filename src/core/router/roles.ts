import type { Role } from "../session/types";

// Shared by the guards, the route table and the navigation.
export const ALL_ROLES: readonly Role[] = ["owner", "admin", "inspector", "viewer"];
export const MANAGER_ROLES: readonly Role[] = ["owner", "admin"];
export const FIELD_ROLES: readonly Role[] = ["owner", "admin", "inspector"];
