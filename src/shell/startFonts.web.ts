// Imported first by the web entry: module code runs in import order, so the font downloads start before the
// rest of the bundle is evaluated instead of after it.
import { startFirstFonts } from './useAppFonts.web';

startFirstFonts();
