import { skipToken, useQuery } from "@tanstack/react-query";
import { getSupabase, STORAGE_BUCKET } from "../../core/backend/client";
import { QUERY_ROOTS } from "../../core/query/keys";

export const IDENTITY_LINK_SECONDS = 3600;
/** Shorter than the link's life, so a shown link never runs out. */
export const IDENTITY_LINK_FRESH_MS = 3_000_000;

export function identityImageKey(path: string | null | undefined) {
  return [QUERY_ROOTS.identityImage, path ?? null] as const;
}

async function signedLink(path: string): Promise<string> {
  const client = await getSupabase();
  const { data, error } = await client.storage.from(STORAGE_BUCKET).createSignedUrl(path, IDENTITY_LINK_SECONDS);
  if (error) throw error;
  return data.signedUrl;
}

/** A signed link to a stored logo or avatar; null without a path, while loading and after a failure. */
export function useIdentityImageUrl(path: string | null | undefined): string | null {
  const query = useQuery({
    queryKey: identityImageKey(path),
    queryFn: path ? () => signedLink(path) : skipToken,
    staleTime: IDENTITY_LINK_FRESH_MS,
    retry: false,
  });
  if (!path || query.isError) return null;
  return query.data ?? null;
}
