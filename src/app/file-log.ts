/**
 * The file log: every record of the root logger is printed to the developer log and appended to
 * "logs/logs.txt" under the temporary directory. The file is emptied at every start.
 */
import type { LogFileSystem } from '../platform/log-file-system/log-file-system';
import { localDateTimeText } from '../core/local-time';
import { Level, type LogRecord, type Logger } from '../core/logger';

export const LOG_FILE_NAME = 'logs/logs.txt';

/** The entry text of one record. */
export function logEntryText(record: LogRecord): string {
  const head = `${record.level.name}: ${localDateTimeText(record.time)}: record.message: ${record.message}`;
  if (record.level.name === 'INFO') return `${head}\n\n`;
  const error = record.error === null || record.error === undefined ? 'null' : String(record.error);
  const stack = record.stackTrace ?? 'null';
  return `${head}\nrecord.error: ${error}\nrecord.stackTrace: ${stack}\n\n`;
}

/**
 * Appends entries in the order of their records, once the file is ready: the entries of records made
 * before then wait. While one append is in flight the next entries gather and go out together, so a
 * burst of records costs a few writes, not one each.
 */
export class FileLogSink {
  private buffer: string[] = [];
  private writing: Promise<void> | undefined;

  constructor(
    private readonly files: LogFileSystem,
    /** The file's path, once it has been prepared; a preparation that failed writes nothing. */
    readonly path: Promise<string>,
    private readonly developerLog: (text: string) => void,
  ) {}

  readonly onRecord = (record: LogRecord): void => {
    const entry = logEntryText(record);
    this.developerLog(entry);
    this.buffer.push(entry);
    this.writing ??= this.drain();
  };

  /** Resolves once every entry so far has been appended (or reported as failed). */
  async flushed(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    let path: string | undefined;
    try {
      path = await this.path;
    } catch {
      // Start-up reports the failed preparation; the entries stay in the developer log only.
      this.buffer = [];
    }
    while (path !== undefined && this.buffer.length > 0) {
      const text = this.buffer.join('');
      this.buffer = [];
      try {
        await this.files.appendText(path, text);
      } catch (error) {
        this.developerLog(`Error writing to log file: ${String(error)}`);
      }
    }
    this.writing = undefined;
  }
}

let activeSink: FileLogSink | undefined;

/** Empties the log file of this run (creating it and its folder when missing); resolves with its path. */
async function emptiedLogFile(files: LogFileSystem): Promise<string> {
  const directory = await files.temporaryDirectory();
  const path = `${directory}/${LOG_FILE_NAME}`;
  if (!(await files.exists(path))) await files.create(path);
  await files.writeText(path, '');
  return path;
}

/**
 * Attaches the file log to the logger at once and prepares the log file; the records made meanwhile are
 * written once it is ready. Resolves when the file is ready; a failure (which ends start-up) rejects.
 */
export async function prepareFileLog(
  files: LogFileSystem,
  logger: Logger,
  developerLog: (text: string) => void,
): Promise<FileLogSink> {
  const path = emptiedLogFile(files);
  logger.level = Level.ALL;
  const sink = new FileLogSink(files, path, developerLog);
  logger.onRecord(sink.onRecord);
  activeSink = sink;
  if (files.notice) logger.info(files.notice);
  await path;
  return sink;
}

/** The text of this run's log file (empty before the log is attached, or when its file could not be made). */
export async function readLogFile(files: LogFileSystem): Promise<string> {
  if (!activeSink) return '';
  await activeSink.flushed();
  const path = await activeSink.path.catch(() => null);
  return path === null ? '' : files.readText(path);
}
