import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { appConfig } from "../config/publicConfig";
import { authStorageKey } from "./authStorage";

// The schema is the server's, outside this program: rows are typed where they are read.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BackendClient = SupabaseClient<any, any, "public", any, any>;

/** The one backend client of the application. Load it through `getSupabase`. */
export const supabase: BackendClient = createClient(appConfig.supabaseUrl, appConfig.supabaseAnonKey, {
  auth: { persistSession: true, autoRefreshToken: true, detectSessionInUrl: true, storageKey: authStorageKey(appConfig.supabaseUrl) },
});
