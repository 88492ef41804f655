export type { BlobStore, DocStore, JsonValue, OfflineStorage, StorageKind } from "./types";
export { isDurable } from "./types";
export { MemoryDocStore } from "./memory";
export { bytesToBase64, base64ToBytes } from "./base64";
export { IDB_NAME, IDB_VERSION, IndexedDbBlobStore, IndexedDbDocStore, openIndexedDb } from "./indexedDb";
export { openDeviceDatabase, SqliteDocStore } from "./sqlite";
export { DeviceFileBlobStore } from "./deviceFiles";
export { getLocalStorage, openLocalStorage } from "./openStorage";
