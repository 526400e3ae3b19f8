/**
 * The folder of the document folder that holds the app's downloads and nothing else. Other parts of
 * the app (and other SDKs: the messaging SDK keeps its installation files in the files folder on
 * Android) write beside it, so the size, the downloaded-file checks, the clean-up and the file hand-off
 * see only this folder.
 */
export const DOWNLOADS_FOLDER = 'downloads';
