/*
 * Checks which stack lines `stackFrames` turns into frames and which it skips, one line at a time.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './stack-frames';

const FILE = 'https://localhost/assets/index-1a2b.js';

describe('stackFrames', () => {
  it.each([
    ['a named frame', `    at readBox (${FILE}:1:120)`, { functionName: 'readBox', fileName: `${FILE}:120`, lineNumber: 1 }],
    ['an anonymous frame', `    at ${FILE}:3:7`, { fileName: `${FILE}:7`, lineNumber: 3 }],
    ['an async frame', `    at async load (${FILE}:1:9)`, { functionName: 'load', fileName: `${FILE}:9`, lineNumber: 1 }],
    ['a constructor', `    at new Box (${FILE}:1:5)`, { functionName: 'Box', fileName: `${FILE}:5`, lineNumber: 1 }],
    ['a method', `    at Object.save [as put] (${FILE}:2:44)`, { functionName: 'Object.save [as put]', fileName: `${FILE}:44`, lineNumber: 2 }],
    ['a frame of another engine', `readBox@${FILE}:1:120`, { functionName: 'readBox', fileName: `${FILE}:120`, lineNumber: 1 }],
  ])('reads %s', (_, line, frame) => {
    // The message line must add no frame, so exactly one comes back; `:1:120` gives line number 1,
    // and 120 joins the file name.
    expect(stackFrames(`TypeError: x\n${line}`)).toEqual([frame]);
  });

  it('passes over the message and frames without a place', () => {
    // None of these has a `:line:column` ending: "at y" names no place and `<anonymous>` carries
    // no numbers.
    expect(stackFrames('TypeError: x at y\n    at Array.map (<anonymous>)\n    in AppRoot')).toEqual([]);
  });
});
