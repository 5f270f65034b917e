// A classic script written into the head right after the stylesheet
// (tools/build/appearance-start.ts): it puts the mirrored language, text
// scale and brightness, and the page scale of this screen, on <html> before
// the first frame, so a start in English, in large text or in the dark
// never shows the defaults first, and a prerendered screen is scaled as the
// app scales it, or kept out of sight where the app would draw it otherwise.
import { setDocumentScale } from '../platform/screen/screen';
import { paintMirroredLook } from './paint-look';
import { pageScale } from '../platform/screen/screen-scale';
import { markStalePrerender } from './prerendered-screen';

const html = document.documentElement;
const servedIn = html.lang;
paintMirroredLook();
const scale = pageScale(window.innerWidth, window.innerHeight);
setDocumentScale(scale);
markStalePrerender(html, servedIn, window.location.pathname, scale.layoutWidth);
