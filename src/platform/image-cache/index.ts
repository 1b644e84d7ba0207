export { CacheIndex, type CacheRow } from './CacheIndex';
export {
  type CachedImage,
  DEFAULT_MAX_COUNT,
  DEFAULT_STALE_PERIOD_MS,
  DeviceImageCache,
  type ImageCache,
  type ImageCacheOptions,
  imageCache,
  setImageCache,
} from './ImageCache';
export { type ImageFit, NetworkImage, type NetworkImageProps } from './NetworkImage';
export { loadSqlJs } from './sqlite';
export { type BlobStore, type BytesStore, MemoryBlobStore, MemoryBytesStore, openBrowserStores } from './stores';
