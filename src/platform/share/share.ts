export interface Share {
  /** Offers the text to the system's share sheet (or copies it where there is none). */
  shareText(text: string): Promise<void>;
}
