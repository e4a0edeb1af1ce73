/** App-private files. A read of a missing file fails with a message containing "does not exist". */
export interface FilesPort {
  readDataText(name: string): Promise<string>;
  writeDataText(name: string, text: string): Promise<void>;
  deleteDataFile(name: string): Promise<void>;
}
