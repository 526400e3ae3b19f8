/*
 * Defines the skins store on the shared file-category base, adds names such as loadSkins through
 * nameFaces, and creates the exported instance.
 */
import { nameFaces, type FileFaces, type ListFaces } from './categoryFaces';
import { fileCategoryStore } from './fileCategoryStore';

/** All skins and the downloaded ones among them. */
export class SkinsStore extends fileCategoryStore('skins', 'getSkins') {}

export interface SkinsStore extends ListFaces<'Skins', 'Skin'>, FileFaces<'Skins'> {}
nameFaces(SkinsStore, 'Skins', 'Skin', { withFiles: true });

export const skinsStore = new SkinsStore();
