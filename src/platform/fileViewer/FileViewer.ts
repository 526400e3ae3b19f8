/** Hands a file of the document folder to the app registered for its type (the game). */
export interface FileViewer {
  open(name: string): Promise<void>;
}
