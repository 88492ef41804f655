/*
 * Loads the draft for an inspection run and hands it to the saver, which holds it from then on;
 * the hook itself returns just the loading state. The effect runs again when the storage, the user
 * or a part of the address changes, and a newer run makes the older one's result void. A found or
 * new draft is shown first and then written into the address, which triggers the effect once more
 * and must end in its early return.
 */
import { useEffect, useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useNavigate } from "react-router";
import { newId } from "../../core/backend/commands";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { useSync } from "../../sync/SyncProvider";
import { loadOrStartDraft } from "./loadOrStartDraft";
import { runKeys, runServer } from "./runQueries";
import type { DraftSaver } from "./useDraftSaver";

export type LoaderState = { kind: "loading" } | { kind: "error"; code: string } | { kind: "noTemplate" } | { kind: "ready" };

export interface RunAddress {
  assetId: string;
  templateId: string | null;
  reinspect: string | null;
  draftId: string | null;
}

/**
 * Finds or makes the run's draft whenever what it depends on changes, and then names the draft in
 * the address, so that a reload or the today page's link opens this draft again.
 */
export function useDraftLoader(address: RunAddress, saver: DraftSaver): LoaderState {
  const { storage } = useSync();
  const { session, context } = useSession();
  const userId = session?.user.id ?? "";
  const orgId = context?.member?.org_id ?? "";
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [state, setState] = useState<LoaderState>({ kind: "loading" });
  const { assetId, templateId, reinspect, draftId } = address;
  const { show, current } = saver;

  useEffect(() => {
    // The state stays "loading" until storage is there; its arrival runs the effect again.
    if (!storage) return;
    // The address was just made to name the draft on show: nothing to load again.
    if (draftId !== null && current()?.id === draftId && templateId === null) return;
    // Belongs to this run alone: the cleanup clears it, and a result that arrives later is
    // dropped.
    let alive = true;
    const run = async () => {
      setState({ kind: "loading" });
      show(null);
      const outcome = await loadOrStartDraft({
        store: storage.store,
        server: runServer,
        userId,
        orgId,
        assetId,
        reinspect,
        templateId,
        draftId,
        newId,
        now: () => new Date().toISOString(),
        // Lets the loader ask, while it is still working, whether this run is still wanted.
        isCurrent: () => alive,
      });
      if (!alive) return;
      if (outcome.kind === "error") setState({ kind: "error", code: outcome.code });
      else if (outcome.kind === "noTemplate") setState({ kind: "noTemplate" });
      else if (outcome.kind === "draft") {
        // Must come before the navigation. The new `draftId` runs the effect again, and that run
        // returns early just because `current()` already gives this draft; otherwise it would
        // clear and load it again.
        show(outcome.draft);
        setState({ kind: "ready" });
        // The template is left out of the new address, which the early return above also asks for.
        // Replacing the entry keeps the back button from returning to the address without a draft.
        void navigate(paths.assetInspect.to({ id: assetId }, { draft: outcome.draft.id, reinspect }), { replace: true });
        if (outcome.created) await queryClient.invalidateQueries({ queryKey: runKeys.localDrafts });
      }
    };
    // Takes what was thrown instead of returned as an outcome, and shows it under one general
    // code.
    run().catch(() => {
      if (alive) setState({ kind: "error", code: "sync.not_ready" });
    });
    return () => {
      alive = false;
    };
  }, [storage, assetId, orgId, userId, reinspect, templateId, draftId, show, current, navigate, queryClient]);

  return state;
}
