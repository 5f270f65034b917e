// The frame format's two halves, for callers that use both.
export { DELETED, type FrameValue } from './tags';
export { FrameWriter, encodeFrame } from './frame-writer';
export {
  DELETION_AT,
  valueDecoder,
  readFrames,
  scanFrames,
  scanLog,
  type ByteRange,
  type FrameScanVisitor,
  type FrameVisitor,
  type LogScan,
} from './frame-reader';
