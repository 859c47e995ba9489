/*
 * Runs the shared contract against the in-memory, fake and origin private file systems, then
 * checks which one browserLogFileSystem chooses. The fake OPFS directory takes the place of the
 * browser's storage.
 */
import { expect, test } from 'vitest';
import { FakeOpfsDirectory } from '../../test-support/fake-opfs';
import { browserLogFileSystem, OpfsLogFileSystem } from './browser-log-file-system';
import { FakeLogFileSystem } from './fake-log-file-system';
import { logFileSystemContract } from './log-file-system.contract';
import { MemoryLogFileSystem } from './memory-log-file-system';

logFileSystemContract('MemoryLogFileSystem', () => new MemoryLogFileSystem('tmp'));
logFileSystemContract('FakeLogFileSystem', () => new FakeLogFileSystem('/tmp'));
logFileSystemContract('OpfsLogFileSystem', () => {
  // Created once per file system, outside the callback, so that each request for the root sees the
  // same tree; a new root per call would lose the files made before.
  const root = new FakeOpfsDirectory();
  return new OpfsLogFileSystem(() => Promise.resolve(root));
});

test('a browser without an origin private file system keeps the log in memory and says so', async () => {
  const files = browserLogFileSystem(undefined);
  expect(files).toBeInstanceOf(MemoryLogFileSystem);
  expect(files.notice).toMatch(/kept in memory/);
  expect(await files.temporaryDirectory()).toBe('tmp');
});

test('a browser with one keeps the log there, in its folder "tmp"', async () => {
  const root = new FakeOpfsDirectory();
  const files = browserLogFileSystem({ getDirectory: () => Promise.resolve(root) });
  expect(files).toBeInstanceOf(OpfsLogFileSystem);
  expect(files.notice).toBeUndefined();
  await files.create('tmp/logs/logs.txt');
  await files.appendText('tmp/logs/logs.txt', '기록');
  // Reads back through the root's own handles rather than through files, which proves that the
  // text landed in tmp/logs of that directory.
  const folder = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('logs');
  expect(await (await (await folder.getFileHandle('logs.txt')).getFile()).text()).toBe('기록');
});
