/**
 * Local files of this session (picked pictures, recordings) under the paths the app hands around: object
 * URLs. The file stays readable by its path, for an upload, without fetching the object URL (which the
 * service's content policy would count as a connection).
 */
const files = new Map<string, Blob>();

/** A path for the file, showable by pictures and players. */
export function localFileUrl(file: Blob): string {
  const url = URL.createObjectURL(file);
  files.set(url, file);
  return url;
}

/** The file behind a path of this session, or null (another session's path, or not a local one). */
export function readLocalFile(path: string): Blob | null {
  return files.get(path) ?? null;
}
