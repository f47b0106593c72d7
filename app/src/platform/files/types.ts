export interface FileSharer {
  /** Resolves false when nothing took the file. */
  share(file: { name: string; mimeType: string; text: string; title?: string }): Promise<boolean>;
  /**
   * Offers a link with a short text to the system's share sheet; a browser without one copies the text
   * and the link instead. 'none' when neither happened (cancelled, or refused).
   */
  shareLink(link: SharedLink): Promise<'shared' | 'copied' | 'none'>;
}

export interface SharedLink {
  title: string;
  text: string;
  url: string;
}
