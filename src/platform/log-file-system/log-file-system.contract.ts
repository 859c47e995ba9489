/*
 * Holds the shared tests that an implementation of LogFileSystem runs by passing its name and a
 * factory. Each test calls the factory for its own file system and builds paths below the
 * temporary directory it reports, so relative and absolute roots both fit. The factory must return
 * an empty file system, since the tests expect their files to be missing at first.
 */
import { describe, expect, test } from 'vitest';
import type { LogFileSystem } from './log-file-system';

/** What every log file system must do, whatever keeps its files. */
export function logFileSystemContract(name: string, make: () => LogFileSystem): void {
  describe(`${name}: log file system contract`, () => {
    test('a file exists once created, empty, with the directories it needs', async () => {
      const files = make();
      const path = `${await files.temporaryDirectory()}/logs/logs.txt`;
      expect(await files.exists(path)).toBe(false);
      await files.create(path);
      expect(await files.exists(path)).toBe(true);
      expect(await files.readText(path)).toBe('');
    });

    test('writing replaces the text; appending adds to its end, Korean text included', async () => {
      const files = make();
      const path = `${await files.temporaryDirectory()}/logs/logs.txt`;
      await files.create(path);
      await files.writeText(path, 'INFO: 지난 실행\n\n');
      // Writing an empty text must clear the earlier run's line, or it would show up before the
      // appended ones.
      await files.writeText(path, '');
      await files.appendText(path, 'INFO: 시작\n\n');
      await files.appendText(path, 'SEVERE: 실패\n\n');
      expect(await files.readText(path)).toBe('INFO: 시작\n\nSEVERE: 실패\n\n');
    });

    test.each(['writeText', 'appendText'] as const)(
      '%s makes a missing file in a directory that exists',
      async (operation) => {
        const files = make();
        const directory = `${await files.temporaryDirectory()}/logs`;
        // Only create makes directories, so this first file prepares the folder that the tested
        // operation needs.
        await files.create(`${directory}/first.txt`);
        await files[operation](`${directory}/second.txt`, '둘');
        expect(await files.exists(`${directory}/second.txt`)).toBe(true);
        expect(await files.readText(`${directory}/second.txt`)).toBe('둘');
      },
    );

    test('reading a missing file, or writing where there is no directory, fails', async () => {
      const files = make();
      const directory = await files.temporaryDirectory();
      await expect(files.readText(`${directory}/logs/logs.txt`)).rejects.toThrow();
      await expect(files.writeText(`${directory}/none/logs.txt`, 'x')).rejects.toThrow();
      await expect(files.appendText(`${directory}/none/logs.txt`, 'x')).rejects.toThrow();
      // The refused writes must not leave a file behind.
      expect(await files.exists(`${directory}/none/logs.txt`)).toBe(false);
    });
  });
}
