/** What a load found besides the values: every stored text, and the keys whose reads the storage refused. */
export interface LoadReport {
  texts: Map<string, string>;
  failed: Set<string>;
}
