/** Plain key-value store of texts. Reads of a missing key give null; writes report whether they were kept. */
export interface Preferences {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
