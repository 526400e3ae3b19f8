/*
 * Registers the app's root view as a side effect of loading.
 */
import { registerRoot } from '@/shell/registerRoot';

registerRoot();
