import { useMutation, useQueryClient } from "@tanstack/react-query";
import { commands, runCommand } from "../../core/backend/commands";
import { callRpc } from "../../core/backend/rpc";
import type { Project, Site } from "../../core/domain/registerQueries";
import { invalidateInOrder, QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { projectPatch, type ProjectForm, type SiteForm } from "./sitesRules";

// The member context keeps its own copy of the member's sites, so it is read again after the list.
const SITE_KEYS = [rootKey(QUERY_ROOTS.sites), rootKey(QUERY_ROOTS.myContext)];
const PROJECT_KEYS = [rootKey(QUERY_ROOTS.projects)];

function useInvalidate(keys: readonly (readonly unknown[])[]) {
  const queryClient = useQueryClient();
  return () => invalidateInOrder(queryClient, keys);
}

export interface SaveSiteInput {
  form: SiteForm;
  /** The site edited; none for a new one. */
  site: Site | null;
}

/** Creates a site (an empty address or zone as null) or edits one (the fields exactly as typed). */
export function useSaveSite() {
  const invalidate = useInvalidate(SITE_KEYS);
  return useMutation({
    mutationFn: async ({ form, site }: SaveSiteInput) => {
      if (site) {
        await callRpc("update_site", { p_id: site.id, p_patch: { ...form } });
      } else {
        await runCommand(commands.createSite({ name: form.name, code: form.code, address: form.address || null, timezone: form.timezone || null }));
      }
      await invalidate();
    },
  });
}

export function useArchiveSite(siteId: string) {
  const invalidate = useInvalidate(SITE_KEYS);
  return useMutation({
    mutationFn: async (reason: string) => {
      await callRpc("archive_site", { p_id: siteId, p_reason: reason });
      await invalidate();
    },
  });
}

export interface SaveProjectInput {
  form: ProjectForm;
  project: Project | null;
}

/** Creates a project on its site or edits one; the site of a project never changes. */
export function useSaveProject() {
  const invalidate = useInvalidate(PROJECT_KEYS);
  return useMutation({
    mutationFn: async ({ form, project }: SaveProjectInput) => {
      if (project) {
        await callRpc("update_project", { p_id: project.id, p_patch: projectPatch(form) });
      } else {
        await runCommand(
          commands.createProject({ siteId: form.siteId, name: form.name, code: form.code, status: form.status, startDate: form.startDate, endDate: form.endDate }),
        );
      }
      await invalidate();
    },
  });
}

export function useArchiveProject() {
  const invalidate = useInvalidate(PROJECT_KEYS);
  return useMutation({
    mutationFn: async ({ id, reason }: { id: string; reason: string }) => {
      await callRpc("archive_project", { p_id: id, p_reason: reason });
      await invalidate();
    },
  });
}
