import { queryOptions, useQuery } from "@tanstack/react-query";
import { RepositoryError } from "../../core/backend/errors";
import { readRow } from "../../core/backend/tables";
import { QUERY_ROOTS } from "../../core/query/keys";
import type { Asset } from "./asset";
import { ASSET_VIEW } from "./assetsQueries";

export const assetFormKeys = {
  asset: (id: string) => [QUERY_ROOTS.asset, id] as const,
};

/** One asset as the list's view gives it; none is a failure with the not-found code, which is not retried. */
export async function fetchAsset(id: string): Promise<Asset> {
  const row = await readRow<Asset>(ASSET_VIEW, "*", (query) => query.eq("id", id));
  if (!row) throw new RepositoryError("asset.not_found");
  return row;
}

export const assetQuery = (id: string) => queryOptions({ queryKey: assetFormKeys.asset(id), queryFn: () => fetchAsset(id), enabled: id !== "" });

export function useAsset(id: string) {
  return useQuery(assetQuery(id));
}
