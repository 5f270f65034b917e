// The page's first script, a classic one that blocks the parser for the
// moment it takes: it paints the mirrored appearance before the first frame,
// so a dark start never flashes light. Bundled on its own (tools/build/appearance-start.ts).
import { paintMirroredAppearance } from '../platform/web-appearance-start';
import { themeColors } from '../ui/theme/theme-colors';

paintMirroredAppearance(themeColors);
