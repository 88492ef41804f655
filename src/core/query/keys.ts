import type { QueryClient } from "@tanstack/react-query";

/**
 * The first word of every query key that more than one area reads or invalidates. An area's key
 * factory starts its keys with one of these, so that invalidating `[root]` reaches every query
 * under it, whichever area made it. A root that only one area uses stays in that area's factory.
 */
export const QUERY_ROOTS = {
  asset: "asset",
  assets: "assets",
  assetTiles: "asset-tiles",
  assetDefects: "asset-defects",
  assetTypes: "asset-types",
  certificates: "certificates",
  dashboard: "dashboard",
  defect: "defect",
  defects: "defects",
  evidence: "evidence",
  fieldAssets: "field-assets",
  identityImage: "identity-image",
  inspection: "inspection",
  inspections: "inspections",
  invitations: "invitations",
  libraryCatalog: "library-catalog",
  localDrafts: "local-drafts",
  memberNames: "member-names",
  members: "members",
  myContext: "my-context",
  notifications: "notifications",
  projects: "projects",
  sites: "sites",
  templates: "templates",
  template: "template",
  templateVersions: "template-versions",
} as const;

export type QueryRoot = (typeof QUERY_ROOTS)[keyof typeof QUERY_ROOTS];

/** The key of a whole root: invalidating it refreshes every query whose key begins with it. */
export function rootKey<R extends QueryRoot>(root: R): readonly [R] {
  return [root];
}

/** Invalidates the keys one after the other, each refetch finished before the next begins. */
export async function invalidateInOrder(queryClient: QueryClient, keys: readonly (readonly unknown[])[]): Promise<void> {
  for (const queryKey of keys) await queryClient.invalidateQueries({ queryKey });
}

/** Invalidates the keys at once; finishes when every refetch has. */
export async function invalidateTogether(queryClient: QueryClient, keys: readonly (readonly unknown[])[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}
