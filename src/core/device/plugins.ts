/**
 * Lazy loaders of the shell's plugins. Only code that has already checked `isNativePlatform`
 * calls them, so the browser never downloads a plugin. Tests mock these modules.
 */
export const loadCore = () => import("@capacitor/core");
export const loadApp = () => import("@capacitor/app");
export const loadCamera = () => import("@capacitor/camera");
export const loadFilesystem = () => import("@capacitor/filesystem");
export const loadNetwork = () => import("@capacitor/network");
export const loadShare = () => import("@capacitor/share");
export const loadStatusBar = () => import("@capacitor/status-bar");
export const loadSqlite = () => import("@capacitor-community/sqlite");
export const loadNativeSettings = () => import("capacitor-native-settings");
