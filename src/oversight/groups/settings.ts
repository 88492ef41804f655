// The settings page group.
export { SettingsPage } from "../settings/SettingsPage";
