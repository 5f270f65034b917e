import * as fs from 'node:fs';
import * as path from 'node:path';
import { BoxLockedError } from '../box/errors';
import type { BoxFile, BoxFileSystem } from './file-system';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, just not ours to signal.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly fd: number) {}

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(offset: number, wanted: number): Promise<Uint8Array> {
    const length = Math.max(0, Math.min(wanted, fs.fstatSync(this.fd).size - offset));
    const out = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const n = fs.readSync(this.fd, out, got, length - got, offset + got);
      if (n === 0) break;
      got += n;
    }
    return got === length ? out : out.subarray(0, got);
  }

  // Synchronous calls: the caller may reuse `bytes` once this returns, and
  // for a local file they are faster than the thread-pool versions.
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) done += fs.writeSync(this.fd, bytes, done, bytes.length - done, offset + done);
    fs.fdatasyncSync(this.fd);
  }

  async truncate(size: number): Promise<void> {
    fs.ftruncateSync(this.fd, size);
    fs.fdatasyncSync(this.fd);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

/** Box files in one directory of the local disk (tools, tests, benchmarks). */
export class NodeFileSystem implements BoxFileSystem {
  constructor(readonly directory: string) {}

  private at(name: string): string {
    return path.join(this.directory, name);
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.at(name));
  }

  async remove(name: string): Promise<void> {
    fs.rmSync(this.at(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(this.at(from), this.at(to));
  }

  async open(name: string): Promise<BoxFile> {
    fs.mkdirSync(this.directory, { recursive: true });
    // Not 'a+': positional writes on an O_APPEND file ignore the position.
    return new NodeBoxFile(fs.openSync(this.at(name), fs.constants.O_RDWR | fs.constants.O_CREAT));
  }

  async lock(name: string, boxName: string): Promise<() => Promise<void>> {
    fs.mkdirSync(this.directory, { recursive: true });
    const file = this.at(name);
    for (let attempt = 0; ; attempt++) {
      try {
        fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) {
          throw attempt > 0 ? new BoxLockedError(boxName, 'lock file reappeared while taking it over') : error;
        }
      }
      let holder = NaN;
      try {
        holder = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
      } catch {
        // Gone or unreadable in between; try to take it.
      }
      // An empty or unreadable pid is a holder that died before writing it.
      if (Number.isInteger(holder) && holder > 0 && isAlive(holder)) {
        throw new BoxLockedError(boxName, `held by process ${holder}`);
      }
      fs.rmSync(file, { force: true });
    }
    return async () => {
      fs.rmSync(file, { force: true });
    };
  }
}
