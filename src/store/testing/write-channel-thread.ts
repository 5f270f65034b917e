// The worker's end of a write channel on a thread of its own, answering
// messages the way the box's worker does: a write sent before a message is
// served before it, and when idle the thread sleeps on the channel.
import { parentPort, workerData } from 'node:worker_threads';
import { WorkerWriteChannel } from '../file-systems/write-channel';

const port = parentPort!;
const { buffer } = workerData as { buffer: SharedArrayBuffer };
const seen: string[] = [];
let failNext: string | undefined;

const channel = new WorkerWriteChannel(buffer, (file, offset, bytes) => {
  if (failNext !== undefined) {
    const error = new Error(failNext);
    error.name = 'QuotaExceededError';
    failNext = undefined;
    throw error;
  }
  seen.push(`write ${file}@${offset}: ${[...bytes].join(',')}`);
});

port.on('message', (message: { op: string; text?: string }) => {
  channel.messageArrived();
  channel.serve();
  seen.push(`message ${message.op}`);
  if (message.op === 'fail-next') failNext = message.text;
  port.postMessage(message.op === 'report' ? seen : null);
  setImmediate(() => channel.serveUntilMessage());
});

setImmediate(() => channel.serveUntilMessage());
