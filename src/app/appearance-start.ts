// A classic script written into the head (tools/build/appearance-start.ts):
// it paints the mirrored appearance before the first frame, so a dark start
// never flashes light.
import { paintMirroredAppearance } from '../platform/web-appearance-start';
import { themeColors } from '../ui/theme/theme-colors';

paintMirroredAppearance(themeColors);
