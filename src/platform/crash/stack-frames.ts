/** A frame as the crash service's plugin takes it (the fields of stacktrace.js it reads). */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at fn (https://localhost/assets/index.js:1:234)", "    at https://…:1:2", "    at async fn (…)"
const V8_FRAME = /^\s*at (?:(?:async |new )?(.+?) \()?(.+?):(\d+):(\d+)\)?$/;
// "fn@https://localhost/assets/index.js:1:234", "@https://…:1:2"
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):(\d+)$/;

/**
 * The frames of an error's stack text, innermost first. The crash service
 * groups reports by their top frames: sent without them, every report
 * carries the plugin's own Java frames and all land in one group. The
 * minified bundle is mostly one line, so the column, for which the Java
 * frame has no field, goes with the file name.
 */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber, column] = match;
    frames.push({ ...(functionName ? { functionName } : {}), fileName: `${fileName}:${column}`, lineNumber: Number(lineNumber) });
  }
  return frames;
}
