/*
 * Checks the file log from the text of one entry to the file a whole run leaves behind, using a
 * fake file system and a logger with a fixed clock. Preparing the log attaches a sink to the
 * logger; records then pass through it to the printed list and, in batches, to the fake file.
 * Failures are provoked by making the fake reject an append or the first write.
 */
import { describe, expect, test } from 'vitest';
import { FakeLogFileSystem } from '../platform/log-file-system/fake-log-file-system';
import { logEntryText, prepareFileLog, readLogFile } from './file-log';
import { Level, Logger } from '../core/logger';

/**
 * Months count from zero, so 11 is December. The small hour, minute, second and millisecond values
 * show the zero padding, as 42 ms becomes ".042".
 */
const AT = new Date(2026, 11, 20, 9, 5, 7, 42);

describe('log entries', () => {
  // An INFO entry ends after its message. The SEVERE one also carries the error and stack lines,
  // with the word "null" where there is nothing to show.
  test.each([
    [Level.INFO, 'setAppConfig', 'INFO: 2026-12-20 09:05:07.042: record.message: setAppConfig\n\n'],
    [
      Level.SEVERE,
      'Error in fetchAppConfig: 실패',
      'SEVERE: 2026-12-20 09:05:07.042: record.message: Error in fetchAppConfig: 실패\n' +
        'record.error: null\nrecord.stackTrace: null\n\n',
    ],
  ])('%o entry', (level, message, text) => {
    expect(logEntryText({ level, message, time: AT, error: null, stackTrace: null })).toBe(text);
  });
});

describe('prepareFileLog', () => {
  function setUp() {
    const files = new FakeLogFileSystem('/tmp');
    const printed: string[] = [];
    const logger = new Logger(() => AT);
    return { files, printed, logger, print: (text: string) => printed.push(text) };
  }

  // The first set-up has the folder and an earlier run's text, which must be gone after
  // preparation; the second has neither folder nor file, so both have to be created.
  test('creates the missing folder, empties the file at start and keeps the order of a burst', async () => {
    const { files, logger, print, printed } = setUp();
    files.directories.add('/tmp/logs');
    files.files.set('/tmp/logs/logs.txt', 'INFO: an earlier run\n\n');
    const fresh = setUp();

    await prepareFileLog(files, logger, print);
    expect(files.files.get('/tmp/logs/logs.txt')).toBe('');
    await prepareFileLog(fresh.files, fresh.logger, fresh.print);
    expect(fresh.files.directories.has('/tmp/logs')).toBe(true);

    // The loop never yields, so the drain started by its first record cannot continue until all
    // 201 entries are in the buffer. They are then joined into one text, which keeps the append
    // count far below the number of records.
    for (let i = 0; i < 200; i++) logger.info(`line ${i}`);
    logger.severe('last');
    const text = await readLogFile(files);
    const messages = [...text.matchAll(/record\.message: (.*)/g)].map((m) => m[1]);
    expect(messages).toEqual([...Array.from({ length: 200 }, (_, i) => `line ${i}`), 'last']);
    expect(text.endsWith('record.stackTrace: null\n\n')).toBe(true);
    expect(printed).toHaveLength(201);
    expect(files.appends).toBeLessThan(10);
  });

  test('the logger passes every level once prepared', async () => {
    const { files, logger, print } = setUp();
    await prepareFileLog(files, logger, print);
    // Preparation sets the logger's level to Level.ALL, so even a record of that level gets
    // through.
    logger.log(Level.ALL, 'finest detail');
    expect(await readLogFile(files)).toContain('ALL: 2026-12-20 09:05:07.042: record.message: finest detail');
  });

  test('a failed append is reported to the developer log and never reaches the writer', async () => {
    const { files, logger, print, printed } = setUp();
    await prepareFileLog(files, logger, print);
    files.failingAppends.add('/tmp/logs/logs.txt');
    expect(() => logger.info('lost')).not.toThrow();
    // Called for its wait rather than its text: it returns after the pending drain has ended, and
    // by then the failure has been printed. The sink prints it directly, since logging it would
    // queue another entry for the same failing file.
    await readLogFile(files);
    expect(printed.at(-1)).toBe('Error writing to log file: Error: cannot append to /tmp/logs/logs.txt');
  });

  test('a file that cannot be made fails the preparation; the records meanwhile stay in the developer log', async () => {
    const { files, logger, print, printed } = setUp();
    files.writeText = () => Promise.reject(new Error('no space left'));
    // Left unawaited on purpose. The sink is attached before the first wait inside prepareFileLog,
    // so the record made on the next line already reaches it while the file is still being
    // prepared.
    const preparing = prepareFileLog(files, logger, print);
    logger.info('meanwhile');
    await expect(preparing).rejects.toThrow('no space left');
    // With a rejected path the drain drops its buffer and the reader answers with an empty text
    // instead of throwing. No append is tried, so the record itself stays the last thing printed.
    expect(await readLogFile(files)).toBe('');
    expect(printed.at(-1)).toContain('record.message: meanwhile');
  });
});
