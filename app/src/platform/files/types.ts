export interface FileSharer {
  /** Resolves false when nothing took the file. */
  share(file: { name: string; mimeType: string; text: string; title?: string }): Promise<boolean>;
}
