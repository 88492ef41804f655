/*
 * Tests who may act on a defect, first through the pure rule and then through the hook that feeds
 * it. The table gives the rule a role, a list of visible sites and a fixed user id, and expects
 * both flags back. The hook test places a fake backend in a shared holder, renders inside the real
 * session provider and waits until the member's context has arrived. The rule's result then has to
 * follow from the session instead of from arguments.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { QueryClientProvider } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../query/queryClient";
import { createFakeBackend, type FakeBackend } from "../session/testing";
import { fakeSession, memberContext } from "../../test/fixtures";
import { SessionProvider } from "../session/SessionProvider";
import type { Role } from "../session/types";
import { testI18n } from "../../test/render";
import { DEFECT_STATUSES, defectPermission, SEVERITIES, useDefectPermission, type DefectForPermission } from "./defectRules";

/**
 * Mock factories are hoisted above the imports, so the holder they read must be hoisted as well.
 * It is an object so that a test can swap the backend after the mock is set up.
 */
const backend = vi.hoisted(() => ({ current: null as FakeBackend | null }));
vi.mock("../backend/client", () => ({
  // Without a backend in the holder this rejects, so a test that forgot to set one gets an error
  // that names the cause.
  getSupabase: () => (backend.current ? Promise.resolve(backend.current.client) : Promise.reject(new Error("no fake backend"))),
  whenBackendLoaded: () => () => undefined,
}));

const ME = "user-me";
const holder = (role: Role | null, siteIds: string[] = ["site-1"]) => ({ role, sites: siteIds.map((id) => ({ id })), userId: ME });
const defect = (status: string, assignedTo: string | null = null, siteId = "site-1"): DefectForPermission => ({ status, site_id: siteId, assigned_to: assignedTo });

describe("value lists", () => {
  it("keep their display order", () => {
    // The order is part of the contract: a severity ranks by its position in the list, so sorting
    // or inserting carelessly would change the ranking.
    expect(DEFECT_STATUSES).toEqual(["open", "assigned", "in_progress", "pending_verification", "reopened", "closed", "cancelled"]);
    expect(SEVERITIES).toEqual(["low", "medium", "high", "critical"]);
  });
});

describe("defectPermission", () => {
  // Three grounds are crossed here: manager role with the site visible, inspector with the site
  // visible, and being the assignee. Assignment alone grants `can`, even without a role or the
  // site, but never `manager`. A closed or cancelled defect overrides all three.
  it.each<[string, Role | null, DefectForPermission | null, string[], { can: boolean; manager: boolean }]>([
    ["no defect", "owner", null, ["site-1"], { can: false, manager: false }],
    ["owner, own site", "owner", defect("open"), ["site-1"], { can: true, manager: true }],
    ["admin, own site, pending verification", "admin", defect("pending_verification"), ["site-1"], { can: true, manager: true }],
    ["admin without the defect's site", "admin", defect("open"), ["site-2"], { can: false, manager: false }],
    ["admin without the site but assigned", "admin", defect("assigned", ME), ["site-2"], { can: true, manager: false }],
    ["inspector, own site", "inspector", defect("in_progress"), ["site-1"], { can: true, manager: false }],
    ["inspector without the site", "inspector", defect("open"), ["site-2"], { can: false, manager: false }],
    ["viewer, own site", "viewer", defect("open"), ["site-1"], { can: false, manager: false }],
    ["viewer who is the assignee", "viewer", defect("assigned", ME), ["site-1"], { can: true, manager: false }],
    ["viewer assigned someone else", "viewer", defect("assigned", "someone"), ["site-1"], { can: false, manager: false }],
    ["no role (suspended) but assigned", null, defect("reopened", ME), [], { can: true, manager: false }],
    ["closed, even for its assignee", "viewer", defect("closed", ME), ["site-1"], { can: false, manager: false }],
    ["closed, for the owner", "owner", defect("closed"), ["site-1"], { can: false, manager: false }],
    ["cancelled, for the admin", "admin", defect("cancelled", ME), ["site-1"], { can: false, manager: false }],
  ])("%s", (_case, role, subject, siteIds, expected) => {
    expect(defectPermission(subject, holder(role, siteIds))).toEqual(expected);
  });

  it("does not take a missing assignee for the signed-out user", () => {
    // Both ids are null here, so a bare comparison would find them equal and make a signed-out
    // user the assignee; the rule asks for a non-null user id first.
    expect(defectPermission(defect("open", null), { role: null, sites: [], userId: null })).toEqual({ can: false, manager: false });
  });
});

describe("useDefectPermission", () => {
  it("reads the role, the member's sites and the session's user", async () => {
    const fake = createFakeBackend(fakeSession(ME));
    // The reply and the holder must be set before rendering, because the provider asks for the
    // client and the context on its own.
    fake.rpc.set("get_my_context", { data: memberContext({ role: "viewer", siteIds: ["site-1"] }) });
    backend.current = fake;
    const i18n = await testI18n();
    const queryClient = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <I18nextProvider i18n={i18n}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>{children}</SessionProvider>
        </QueryClientProvider>
      </I18nextProvider>
    );
    // A viewer gains nothing from the role or the site, so `can` turns true only if the session's
    // user id reached the hook.
    const { result, rerender } = renderHook(({ subject }: { subject: DefectForPermission }) => useDefectPermission(subject), {
      wrapper,
      initialProps: { subject: defect("open", ME) },
    });
    // One turn of the timer queue inside act lets promises that are already settled update the
    // provider without act warnings; waitFor covers whatever takes longer.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    await waitFor(() => expect(result.current).toEqual({ can: true, manager: false }));
    rerender({ subject: defect("open", "someone") });
    // No waiting is needed: the session is already loaded and the permission is computed anew from
    // the props during the render.
    expect(result.current).toEqual({ can: false, manager: false });
  });
});
