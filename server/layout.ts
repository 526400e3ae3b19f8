import { join, resolve } from 'node:path';

/** Where the server keeps its parts inside the repository. */
export const SERVER_DIR = resolve(__dirname);
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const DEFAULT_DB_PATH = join(SERVER_DIR, 'data', 'catalogue.db');
export const SEED_PATH = join(SERVER_DIR, 'seed', 'catalogue.json');
export const FILES_DIR = join(SERVER_DIR, 'files');
export const DEFAULT_DIST_DIR = join(REPO_DIR, 'dist');

/** Folders under the files folder that /file/ also serves from; names stay flat, so they must not clash. */
export const PICTURES_SUBDIR = 'pictures';
export const GENERATED_SUBDIR = 'generated';
