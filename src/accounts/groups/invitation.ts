// The invitation group, loaded on first use.
export { AcceptInvitationPage } from "../invitation/AcceptInvitationPage";
