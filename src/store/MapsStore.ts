import { nameFaces, type FileFaces, type ListFaces } from './categoryFaces';
import { fileCategoryStore } from './fileCategoryStore';

/** All maps and the downloaded ones among them. */
export class MapsStore extends fileCategoryStore('maps', 'getMaps') {}

// The class above gets these names from nameFaces below.
export interface MapsStore extends ListFaces<'Maps', 'Map'>, FileFaces<'Maps'> {}
nameFaces(MapsStore, 'Maps', 'Map', { withFiles: true });

export const mapsStore = new MapsStore();
