/**
 * Where the backend client keeps its session on the device: the client's own default name, so
 * that sessions stored before the name was fixed here carry over.
 */
export function authStorageKey(supabaseUrl: string): string {
  return `sb-${new URL(supabaseUrl).hostname.split(".")[0]}-auth-token`;
}

// A sign-in link brings its session, or its refusal, in the address.
const SESSION_IN_ADDRESS = /[#?&](access_token|error_description)=/;

/**
 * Whether the client may find a session at start-up: one stored on the device or one in the
 * address. Without either, a signed-out first screen need not wait for the client's code.
 */
export function mayFindSession(supabaseUrl: string): boolean {
  if (SESSION_IN_ADDRESS.test(window.location.hash) || SESSION_IN_ADDRESS.test(window.location.search)) return true;
  try {
    return window.localStorage.getItem(authStorageKey(supabaseUrl)) !== null;
  } catch {
    // Without storage the client keeps no session between page loads either.
    return false;
  }
}
