// The privacy page group.
export { AccountDeletePage } from "./AccountDeletePage";
export { PendingDeletionScreen } from "./PendingDeletionScreen";
export { PrivacySettings } from "./PrivacySettings";
