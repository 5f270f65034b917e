// A classic script written into the head (tools/build/appearance-start.ts):
// it paints the mirrored appearance before the first frame, so a dark start
// never flashes light.
import { paintMirroredAppearance } from './paint-appearance';
import { themeColors } from '../platform/appearance/theme-colors';

paintMirroredAppearance(themeColors);
