// The privacy page group.
export { AccountDeletePage } from "../privacy/AccountDeletePage";
export { PendingDeletionScreen } from "../privacy/PendingDeletionScreen";
export { PrivacySettings } from "../privacy/PrivacySettings";
