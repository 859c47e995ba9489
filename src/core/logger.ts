import { ServiceToken } from './service-registry';

/**
 * The process-wide root logger. Writers pass a message only; the file log listens to the records.
 */

export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  INFO: { name: 'INFO', value: 800 },
  SEVERE: { name: 'SEVERE', value: 1000 },
} as const satisfies Record<string, Level>;

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly time: Date;
  readonly error: unknown;
  readonly stackTrace: string | null;
}

export type LogListener = (record: LogRecord) => void;

export class Logger {
  level: Level = Level.INFO;
  private readonly listeners = new Set<LogListener>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }

  log(level: Level, message: string): void {
    if (level.value < this.level.value) return;
    const record: LogRecord = { level, message, time: this.now(), error: null, stackTrace: null };
    for (const listener of [...this.listeners]) listener(record);
  }

  /** Subscribes to every record that passes the level; returns the disposer. */
  onRecord(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The one root logger of the process. */
export const rootLogger = new Logger();

/** Text of an error as logs and messages show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The logger the screens write to: the root logger in the app, a private one in tests. */
export const LoggerToken = new ServiceToken<Logger>('Logger');
