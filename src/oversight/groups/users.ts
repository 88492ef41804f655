// The users page group.
export { UsersPage } from "../users/UsersPage";
export { InviteUserPage } from "../users/InviteUserPage";
export { BulkInvitePage } from "../users/BulkInvitePage";
export { UserDetailPage } from "../users/UserDetailPage";
