// The inspection run's drafts collection. Its owner module defines `DRAFTS`; this stand-in gives
// way to that constant once it lands.
export const DRAFTS = "drafts";
