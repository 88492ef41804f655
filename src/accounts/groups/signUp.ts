// The organisation sign-up group, loaded on first use.
export { ActivatePage } from "../signup/ActivatePage";
